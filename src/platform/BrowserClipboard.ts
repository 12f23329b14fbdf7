import type { Clipboard } from "./clipboard";
import { debugLog } from "./log";

/**
 * The async Clipboard API; where it is missing (a page served over plain http on a network address is no
 * secure context) or refuses, the older copy command on a hidden text field, which such pages still have.
 */
export class BrowserClipboard implements Clipboard {
  async copy(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard && typeof navigator.clipboard.writeText === "function") {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (e) {
      debugLog(`Panoya yazılamadı: ${String(e)}`);
    }
    return copyWithCommand(text);
  }
}

function copyWithCommand(text: string): boolean {
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.append(field);
  try {
    field.select();
    return document.execCommand("copy");
  } catch (e) {
    debugLog(`Panoya yazılamadı: ${String(e)}`);
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}
