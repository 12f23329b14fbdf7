export { Controller, StateController } from "./Controller";
export { useController } from "./useController";
export * from "./navigation";

export { AppColumn, type AppColumnProps } from "./AppColumn";
export { Background, type BackgroundProps } from "./Background";
export { LogoWidget } from "./LogoWidget";
export { CountdownRing, ringFraction, type CountdownRingProps } from "./CountdownRing";
export { PulseScale, type PulseScaleProps } from "./PulseScale";
export { PulseOpacity, type PulseOpacityProps } from "./PulseOpacity";
export type { PulseEasing } from "./pulseStyle";
export { GleamText, type GleamTextProps, type GleamContent } from "./GleamText";
export { CountUp, type CountUpProps } from "./CountUp";
export { Banner, type BannerProps } from "./Banner";
export { DialogBox, type DialogBoxProps } from "./DialogBox";
export { DialogBoxChoice, type DialogBoxChoiceProps } from "./DialogBoxChoice";
export { TransientMessageHost } from "./TransientMessageHost";
export {
  hideMessageBar,
  showMessageBar,
  showTransientMessage,
  transientMessages,
  TransientMessages,
  type MessageBarOptions,
  type MessagePlacement,
  type TransientMessage,
  type TransientMessageOptions,
} from "./transientMessages";
export { AssetImage, type AssetImageProps } from "./AssetImage";
export { IconButton, type IconButtonProps } from "./IconButton";
export {
  createConfetti,
  type Confetti,
  type ConfettiFactory,
  type ConfettiOptions,
  type ConfettiRange,
} from "./Confetti";
export { ExpandingActionButton, type ExpandingAction } from "./ExpandingActionButton";
