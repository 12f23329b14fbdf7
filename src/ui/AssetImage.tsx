import type { CSSProperties } from "react";
import { assetUrl } from "../platform";

export interface AssetImageProps {
  /** Asset path such as "assets/images/logo.png". */
  path: string;
  alt: string;
  /** CSS pixels, or any CSS length such as "100%" or "calc(var(--col-w) * 0.35)". */
  width: number | string;
  height: number | string;
  className?: string;
  fit?: CSSProperties["objectFit"];
}

export function AssetImage({ path, alt, width, height, className, fit = "contain" }: AssetImageProps) {
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      // Numeric sizes also go in the attributes so the box is reserved before the picture arrives.
      width={typeof width === "number" ? width : undefined}
      height={typeof height === "number" ? height : undefined}
      style={{ width, height, objectFit: fit }}
      className={className}
      decoding="async"
      draggable={false}
    />
  );
}
