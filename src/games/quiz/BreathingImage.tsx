import { AssetImage, PulseScale } from "../../ui";
import "./BreathingImage.css";

/** The quiz logo, breathing between 0.9 and 1.1, 3 s each way, for a few seconds after it shows. */
export function BreathingImage() {
  return (
    <div className="quiz-logo">
      <PulseScale min={0.9} max={1.1} halfPeriodMs={3000} easing="ease-in-out">
        <AssetImage path="assets/images/quiz_logo.png" alt="" width={200} height={200} />
      </PulseScale>
    </div>
  );
}
