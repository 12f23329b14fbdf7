/*
 * Draws a leaderboard from the controller's state: the player's score box when there is one, the
 * ranked rows, and two buttons that hand replay and going home back to the controller. Rows appear
 * in the order given; nothing is sorted here, so a row's index is its rank. The look supplies only
 * colours, which lets games share the layout.
 */
import { Circle, Medal, Star, Trophy } from "lucide-react";
import { CountUp, GleamText } from "../../ui";
import type { ScoreboardController } from "./ScoreboardController";
import "./Scoreboard.css";

/** Colours that set one game's board apart. */
export interface ScoreboardLook {
  /** Trophy, medal, star, then the dot of the later rows. */
  marks: readonly [string, string, string, string];
  /**
   * Colours of the text in the player's score box, whose gleam is given 2000 ms.
   */
  boxGleam: { base: string; highlight: string };
  /**
   * Colours of the row names. In the player's own row ownName, when set, replaces the base, while
   * the highlight stays the same.
   */
  nameGleam: { base: string; highlight: string };
  /** The player's own row's name colour; none keeps it like the others. */
  ownName?: string;
}

/**
 * Ranks count from zero: 0 gets the trophy, 1 the medal, 2 the star, and from 3 on every row gets
 * the same small dot in the fourth colour.
 */
function RankMark({ rank, colors }: { rank: number; colors: ScoreboardLook["marks"] }) {
  // The list's order already tells the rank, so the marks are decoration.
  if (rank === 0)
    return <Trophy className="scoreboard-mark" color={colors[0]} size={28} aria-hidden="true" />;
  if (rank === 1) return <Medal className="scoreboard-mark" color={colors[1]} size={28} aria-hidden="true" />;
  // Lucide icons are outlines by default, so the star and the dot also need fill to look solid.
  if (rank === 2) {
    return (
      <Star className="scoreboard-mark" color={colors[2]} fill={colors[2]} size={28} aria-hidden="true" />
    );
  }
  return (
    <Circle
      className="scoreboard-mark scoreboard-mark--dot"
      color={colors[3]}
      fill={colors[3]}
      size={10}
      aria-hidden="true"
    />
  );
}

/** The leaderboard both games show, in the look each gives it. */
export function Scoreboard({ c, look }: { c: ScoreboardController; look: ScoreboardLook }) {
  // The box is hidden only for a null ownScore, so a score of 0 still shows. Row keys are the rank
  // rather than the name, because the player may share a name with a rival. A row whose points are
  // null keeps an empty points cell.
  const { rows, ownScore } = c.state;
  return (
    <div className="scoreboard">
      {ownScore !== null && (
        <div className="scoreboard-own">
          <GleamText base={look.boxGleam.base} highlight={look.boxGleam.highlight} durationMs={2000}>
            {["Senin Puanın: ", ownScore]}
          </GleamText>
        </div>
      )}
      <h1 id="scoreboard-title" className="scoreboard-title">
        Liderlik Tablosu
      </h1>
      <ol className="scoreboard-list" aria-labelledby="scoreboard-title">
        {rows.map((row, rank) => (
          <li key={rank} className={rank < 3 ? "scoreboard-row scoreboard-row--top" : "scoreboard-row"}>
            <RankMark rank={rank} colors={look.marks} />
            <GleamText
              className="scoreboard-name"
              base={row.own && look.ownName ? look.ownName : look.nameGleam.base}
              highlight={look.nameGleam.highlight}
            >
              {row.name}
            </GleamText>
            <span className="scoreboard-points">
              {row.points !== null && (
                <>
                  <CountUp value={row.points} durationMs={1000} /> Puan
                </>
              )}
            </span>
          </li>
        ))}
      </ol>
      <div className="scoreboard-buttons">
        <button
          type="button"
          className="scoreboard-button scoreboard-button--replay"
          onClick={() => c.replay()}
        >
          Tekrar Oyna
        </button>
        <button
          type="button"
          className="scoreboard-button scoreboard-button--home"
          onClick={() => c.goHome()}
        >
          Ana Menüye Dön
        </button>
      </div>
    </div>
  );
}
