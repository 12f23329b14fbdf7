import { Heart } from "lucide-react";
import { RoundIconButton } from "./RoundIconButton";

export interface FavoriteButtonProps {
  isFavorite: boolean;
  onToggle: () => void;
  describedBy?: string;
  disabled?: boolean;
  className?: string;
}

/** The heart: adds the song to the favourites or takes it out. */
export function FavoriteButton({
  isFavorite,
  onToggle,
  describedBy,
  disabled,
  className,
}: FavoriteButtonProps) {
  return (
    <RoundIconButton
      className={`rp-heart${isFavorite ? " rp-heart--on" : ""}${className ? ` ${className}` : ""}`}
      label={isFavorite ? "Favorilerden Çıkar" : "Favorilere Ekle"}
      onClick={onToggle}
      describedBy={describedBy}
      disabled={disabled}
    >
      <Heart size={24} aria-hidden="true" fill={isFavorite ? "currentColor" : "none"} />
    </RoundIconButton>
  );
}
