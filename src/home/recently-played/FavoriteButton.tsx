import { Heart } from "lucide-react";
import { showMessageBar } from "../../ui/transientMessages";
import { RoundIconButton } from "./RoundIconButton";

export const FAVORITE_NOT_SAVED = "Favori kaydedilemedi.";

export interface FavoriteButtonProps {
  isFavorite: boolean;
  /** Resolves false when the change could not be stored (the heart is then back as it was). */
  onToggle: () => void | Promise<boolean | void>;
  describedBy?: string;
  disabled?: boolean;
  className?: string;
}

export function FavoriteButton({
  isFavorite,
  onToggle,
  describedBy,
  disabled,
  className,
}: FavoriteButtonProps) {
  const toggle = () => {
    // A heart that cannot be kept says so, rather than be lost at the next start.
    Promise.resolve(onToggle()).then(
      (saved) => saved === false && showMessageBar(FAVORITE_NOT_SAVED),
      () => showMessageBar(FAVORITE_NOT_SAVED),
    );
  };
  return (
    <RoundIconButton
      className={`rp-heart${isFavorite ? " rp-heart--on" : ""}${className ? ` ${className}` : ""}`}
      label={isFavorite ? "Favorilerden Çıkar" : "Favorilere Ekle"}
      onClick={toggle}
      describedBy={describedBy}
      disabled={disabled}
    >
      <Heart size={24} aria-hidden="true" fill={isFavorite ? "currentColor" : "none"} />
    </RoundIconButton>
  );
}
