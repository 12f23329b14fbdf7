import { useEffect, useRef } from "react";
import { Scheduler } from "../platform";
import { usePlatform } from "../platform/PlatformContext";
import { AssetImage, DialogBox, IconButton } from "../ui";
import { useNavigator } from "../ui/navigation";
import "./ExitButton.css";

const QUESTION = "Çıkmak İstediğinize Emin misiniz?";

/** The exit icon: asks first, and only a button answers (a tap beside the dialog does not). */
export function ExitButton() {
  const { lifecycle } = usePlatform();
  const nav = useNavigator();
  const scheduler = useRef<Scheduler | null>(null);
  useEffect(() => {
    const s = new Scheduler();
    scheduler.current = s;
    return () => s.disposeAll();
  }, []);

  const askToExit = () => {
    void nav.showDialog(
      (close) => (
        <DialogBox title={QUESTION} className="exit-dialog">
          <div className="exit-dialog__buttons">
            <button
              type="button"
              className="exit-dialog__button exit-dialog__button--hayir"
              onClick={() => close()}
            >
              HAYIR
            </button>
            <button
              type="button"
              className="exit-dialog__button exit-dialog__button--evet"
              onClick={() => {
                close();
                // The dialog is gone from the screen before the app closes.
                scheduler.current?.after(100, () => lifecycle.exit());
              }}
            >
              EVET
            </button>
          </div>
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
