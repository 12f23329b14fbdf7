import { useEffect, useState } from "react";
import { usePlatform, type CoverOutcome } from "../platform";
import { defaultPlaceholderUrl } from "../radio";

/**
 * What to draw for a cover address: `src` once it is known to be a bounded raster picture (decoded at
 * `maxSide`), "refused" for anything else, "failed" when it could not be had, null meanwhile. The
 * placeholder is the station's own setting and the one picture the app keeps offline: drawn as it is.
 */
export function useCoverPicture(url: string, maxSide: number): CoverOutcome | null {
  const { covers } = usePlatform();
  const trusted = url === defaultPlaceholderUrl;
  const [judged, setJudged] = useState<{ url: string; outcome: CoverOutcome } | null>(null);
  useEffect(() => {
    if (trusted) return;
    const handle = covers.open(url, maxSide);
    let live = true;
    void handle.outcome.then((outcome) => live && setJudged({ url, outcome }));
    return () => {
      live = false;
      handle.release();
    };
  }, [covers, url, maxSide, trusted]);
  if (trusted) return { kind: "picture", src: url };
  return judged?.url === url ? judged.outcome : null;
}
