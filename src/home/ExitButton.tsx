import { useEffect, useRef } from "react";
import { Scheduler } from "../platform";
import { usePlatform } from "../platform/PlatformContext";
import { useRadioModel } from "../radio";
import { AssetImage } from "../ui/AssetImage";
import { DialogBox } from "../ui/DialogBox";
import { DialogBoxChoice } from "../ui/DialogBoxChoice";
import { IconButton } from "../ui/IconButton";
import { page, useNavigator } from "../ui/navigation";
import "./ExitButton.css";

const QUESTION = "Çıkmak İstediğinize Emin misiniz?";

/** The exit icon: asks first, and only a button answers (a tap beside the dialog does not). */
export function ExitButton() {
  const { lifecycle } = usePlatform();
  const radio = useRadioModel();
  const nav = useNavigator();
  const scheduler = useRef<Scheduler | null>(null);
  useEffect(() => {
    const s = new Scheduler();
    scheduler.current = s;
    return () => s.disposeAll();
  }, []);

  const exit = () => {
    // Leaving means silence, lock-screen controls included, whether or not the window may close.
    void radio.stopAll();
    lifecycle.exit();
    // A browser tab that the app did not open stays open: it says goodbye instead of playing on.
    nav.pushAndRemoveAll(page("goodbye", {}));
  };

  const askToExit = () => {
    void nav.showDialog(
      (close) => (
        <DialogBox title={QUESTION} className="exit-dialog">
          <DialogBoxChoice
            safe={{ label: "HAYIR", onSelect: () => close() }}
            act={{
              label: "EVET",
              onSelect: () => {
                close();
                // The dialog is gone from the screen before the app closes.
                scheduler.current?.after(100, exit);
              },
            }}
          />
        </DialogBox>
      ),
      { dismissible: false, label: QUESTION },
    );
  };

  return (
    <IconButton label="Çıkış" className="exit-widget" onClick={askToExit}>
      <AssetImage path="assets/icons/exit.png" alt="" width={32} height={32} />
    </IconButton>
  );
}
