import { PureComponent, type MouseEvent, type PointerEvent } from "react";
import "./GradientButton.css";

export interface GradientButtonProps {
  text: string;
  /** A CSS background, e.g. a linear-gradient. */
  gradient: string;
  onTap: () => void;
}

interface GradientButtonState {
  /** True while a finger is down on the button. */
  isPressed: boolean;
}

/**
 * The pill button of the main screen. A finger lifted on it taps; one that slides off first, or a touch the
 * browser takes over for scrolling, does not.
 */
export class GradientButton extends PureComponent<GradientButtonProps, GradientButtonState> {
  override state: GradientButtonState = { isPressed: false };

  private readonly down = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button > 0) return;
    // Touch pointers are captured by default; without that the button hears the finger leave.
    const target = e.currentTarget;
    if (target.hasPointerCapture?.(e.pointerId)) target.releasePointerCapture(e.pointerId);
    this.setState({ isPressed: true });
  };

  private readonly up = () => {
    if (!this.state.isPressed) return;
    this.setState({ isPressed: false });
    this.props.onTap();
  };

  private readonly cancel = () => {
    if (this.state.isPressed) this.setState({ isPressed: false });
  };

  // Pointer taps are handled above; a click without a pointer (keyboard, assistive technology) taps here.
  private readonly click = (e: MouseEvent<HTMLButtonElement>) => {
    if (e.detail === 0) this.props.onTap();
  };

  override render() {
    return (
      <button
        type="button"
        className={this.state.isPressed ? "gradient-button gradient-button--pressed" : "gradient-button"}
        style={{ background: this.props.gradient }}
        onPointerDown={this.down}
        onPointerUp={this.up}
        onPointerLeave={this.cancel}
        onPointerCancel={this.cancel}
        onClick={this.click}
      >
        {this.props.text}
      </button>
    );
  }
}
