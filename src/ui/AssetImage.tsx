import type { CSSProperties } from "react";
import { assetUrl } from "../platform";

/** Formats a picture may also ship in, beside its PNG, under the same name. */
export type ImageEncoding = "avif" | "webp";

export interface AssetImageProps {
  /** Asset path such as "assets/images/logo.png". */
  path: string;
  alt: string;
  /** CSS pixels, or any CSS length such as "100%" or "calc(var(--col-w) * 0.35)". */
  width: number | string;
  height: number | string;
  className?: string;
  fit?: CSSProperties["objectFit"];
  /** Smaller encodings of the same picture, best first; the browser takes the first it can show. */
  encodings?: readonly ImageEncoding[];
}

export function AssetImage({
  path,
  alt,
  width,
  height,
  className,
  fit = "contain",
  encodings = [],
}: AssetImageProps) {
  const img = (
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
  if (encodings.length === 0) return img;
  return (
    // No box of its own: the <img> is laid out exactly as without the other encodings.
    <picture style={{ display: "contents" }}>
      {encodings.map((format) => (
        <source
          key={format}
          type={`image/${format}`}
          srcSet={assetUrl(path.replace(/\.\w+$/, `.${format}`))}
        />
      ))}
      {img}
    </picture>
  );
}
