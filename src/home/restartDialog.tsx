/*
 * Asks the listener to confirm before the application restarts. The dialog's promise is dropped,
 * because each choice does its work in its own handler and a dismissal needs none.
 */
import type { AppLifecycle } from "../platform";
import { DialogBox } from "../ui/DialogBox";
import { DialogBoxChoice } from "../ui/DialogBoxChoice";
import type { NavigatorApi } from "../ui/navigation";

const TITLE = "Uygulama Yeniden Başlatılsın mı?";

/** "Evet" runs the whole application start again; "Hayır" only closes. */
export function showRestartDialog(nav: NavigatorApi, lifecycle: AppLifecycle): void {
  void nav.showDialog(
    (close) => (
      <DialogBox title={TITLE}>
        <DialogBoxChoice
          safe={{ label: "Hayır", onSelect: () => close() }}
          act={{
            label: "Evet",
            onSelect: () => {
              // The dialog is closed before the restart is asked for, so it does not depend on the
              // restart to disappear.
              close();
              lifecycle.restart();
            },
          }}
        />
      </DialogBox>
    ),
    { dismissible: true, label: TITLE },
  );
}
