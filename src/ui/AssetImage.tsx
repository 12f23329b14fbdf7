import type { CSSProperties } from "react";
import { assetUrl } from "../platform";
import { DEFERRED_ADDRESSES } from "../platform/firstFrame";
import { useFirstFrame } from "./firstFrame";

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
  // The first frame names its pictures only once the stream plays, and never ahead of the interface.
  const deferred = useFirstFrame();
  const img = (
    <img
      {...(deferred
        ? { [DEFERRED_ADDRESSES.src]: assetUrl(path), fetchPriority: "low" as const }
        : { src: assetUrl(path) })}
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
      {encodings.map((format) => {
        const url = assetUrl(path.replace(/\.\w+$/, `.${format}`));
        return (
          <source
            key={format}
            type={`image/${format}`}
            {...(deferred ? { [DEFERRED_ADDRESSES.srcset]: url } : { srcSet: url })}
          />
        );
      })}
      {img}
    </picture>
  );
}
