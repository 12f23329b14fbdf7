import { SLEEP_TIMER_MINUTES, type SleepTimer } from "../../radio";
import { DialogBox } from "../../ui/DialogBox";
import type { NavigatorApi } from "../../ui/navigation";
import { useSleepTimer } from "./useSleepTimer";
import "./recentlyPlayed.css";

export const SLEEP_TIMER_TITLE = "Uyku Zamanlayıcısı";

export interface SleepTimerDialogProps {
  timer: SleepTimer;
  close: () => void;
}

/** The durations to choose from and, while one runs, the time left and "Kapat" to turn it off. */
export function SleepTimerDialog({ timer, close }: SleepTimerDialogProps) {
  useSleepTimer(timer);
  return (
    <DialogBox title={SLEEP_TIMER_TITLE} className="rp-sleep">
      {timer.isRunning && <p className="rp-sleep__left">Kalan süre: {timer.remainingMinutes} dk</p>}
      <div className="rp-sleep__choices">
        {SLEEP_TIMER_MINUTES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className="rp-sleep__choice"
            onClick={() => {
              timer.start(minutes);
              close();
            }}
          >
            {minutes} dk
          </button>
        ))}
      </div>
      {timer.isRunning && (
        <button
          type="button"
          className="rp-sleep__off"
          onClick={() => {
            timer.cancel();
            close();
          }}
        >
          Kapat
        </button>
      )}
    </DialogBox>
  );
}

/** Opens the dialog over the current page; back or a tap beside it leaves the timer as it was. */
export function openSleepTimerDialog(nav: NavigatorApi, timer: SleepTimer): Promise<unknown> {
  return nav.showDialog((close) => <SleepTimerDialog timer={timer} close={() => close()} />, {
    dismissible: true,
    label: SLEEP_TIMER_TITLE,
  });
}
