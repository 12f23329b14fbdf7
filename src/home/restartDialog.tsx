import type { AppLifecycle } from "../platform";
import { DialogBox } from "../ui/DialogBox";
import type { NavigatorApi } from "../ui/navigation";
import "./dialogs.css";

const TITLE = "Uygulama Yeniden Başlatılsın mı?";

/** "Evet" runs the whole application start again; "Hayır" only closes. */
export function showRestartDialog(nav: NavigatorApi, lifecycle: AppLifecycle): void {
  void nav.showDialog(
    (close) => (
      <DialogBox title={TITLE}>
        <div className="home-dialog__buttons">
          <button
            type="button"
            className="home-dialog__button home-dialog__button--yes"
            onClick={() => {
              close();
              lifecycle.restart();
            }}
          >
            Evet
          </button>
          <button
            type="button"
            className="home-dialog__button home-dialog__button--no"
            onClick={() => close()}
          >
            Hayır
          </button>
        </div>
      </DialogBox>
    ),
    { dismissible: true, label: TITLE },
  );
}
