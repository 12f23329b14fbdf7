/*
 * Lays out the home page and connects its buttons to a controller that outlives single renders.
 * The controller's state decides what is drawn: a spinner until messages exist, then a board that
 * is mounted anew whenever its key changes. Panels that read the radio model appear once the
 * controller has started or the holder already has a model. A RadioProvider must be above the
 * page, or rendering throws.
 */
import { memo, useContext, useState } from "react";
import { Gamepad2 } from "lucide-react";
import { usePlatform } from "../platform/PlatformContext";
import { useRadio, useRadioModel } from "../radio";
import { RadioContext } from "../radio/RadioProvider";
import { AppColumn } from "../ui/AppColumn";
import { Background } from "../ui/Background";
import { AssetImage } from "../ui/AssetImage";
import { LogoWidget } from "../ui/LogoWidget";
import { useNavigator } from "../ui/navigation";
import { useController } from "../ui/useController";
import { MainScreenController } from "./MainScreenController";
import { ListenerBoard } from "./ListenerBoard";
import { CommentService } from "./CommentService";
import { CastButton } from "./CastButton";
import { KeptFeed } from "./KeptFeed";
import { ExitButton } from "./ExitButton";
import { GradientButton } from "./GradientButton";
import { MainMenu, menuIcons } from "./MainMenu";
import { MessageBoard } from "./MessageBoard";
import { PlayerControls } from "./PlayerControls";
import { NowPlayingPanel } from "./NowPlayingPanel";
import { SocialMenu, socialLinks } from "./SocialMenu";
import { StreamElsewhereNotice } from "./StreamElsewhereNotice";
import { openSleepTimerDialog, SleepTimerChip } from "./recently-played";
import "./MainScreen.css";

const GREEN_GRADIENT = "linear-gradient(90deg, #000, #1b8a3a, #000)";
const BLUE_GRADIENT = "linear-gradient(90deg, #000, #1565c0, #000)";

/**
 * The logo gets no props, so memo spares it the redraws that new messages or a new board key cause
 * in the page.
 */
const Logo = memo(LogoWidget);

/** The board gets the model's two figures added up, read at every notification; offline, no figure. */
function ShownListenerCount() {
  // Offline is null rather than 0: the check below is for null alone, so a true count of 0 still
  // draws the board.
  const count = useRadio((r) => (r.isOnline ? r.shownListenerCount : null));
  return count === null ? null : <ListenerBoard count={count} />;
}

/**
 * Reads the model directly, so it may be mounted only where the page has made sure that one
 * exists. The chip and the dialog it opens share the same timer object.
 */
function SleepTimerSlot() {
  const timer = useRadioModel().sleepTimer;
  const nav = useNavigator();
  return (
    <div className="main-screen__chip">
      <SleepTimerChip timer={timer} onOpen={() => void openSleepTimerDialog(nav, timer)} />
    </div>
  );
}

/**
 * Memo works here because the page passes `openGameList`, an arrow field that stays the same
 * function for the controller's life. An inline arrow would be new at each render and undo it.
 */
const GamesButton = memo(function GamesButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="main-screen__games" aria-label="Oyunlar" onClick={onTap}>
      <Gamepad2 size={28} color="#fff" aria-hidden />
    </button>
  );
});

/** The home page: the station's panels over the animated background; it also keeps the radio alive. */
export function MainScreen({ restartRadio }: { restartRadio: boolean }) {
  const platform = usePlatform();
  const nav = useNavigator();
  // Takes the holder, not the model: at the first render there may be no model yet.
  // `holder.current` only looks whether there is one, while `holder.get()` hands one out.
  const holder = useContext(RadioContext);
  // Stops at once with a clear message; without it the failure would come later, as a null access
  // in the controller or the panels.
  if (!holder) throw new Error("MainScreen needs a RadioProvider above it");
  // The initialiser function runs once per mount, so redraws keep the same feed object. Built in
  // the render body, it would be a new one each time, while the controller went on using the
  // first.
  const [comments] = useState(() => new KeptFeed(new CommentService(platform.http), platform.prefs));
  // The first function builds the controller and the second starts it. The two are separate
  // because building only stores the dependencies, whereas start reads the radio, subscribes to
  // the lifecycle and sets the timers.
  const c = useController(
    () =>
      new MainScreenController({
        restartRadio,
        // Passed as a function so that the model is not touched while the controller is being
        // built; start makes the first read.
        radio: () => holder.get(),
        lifecycle: platform.lifecycle,
        comments,
        nav,
      }),
    (controller) => controller.start(),
  );
  // `messages` is null only before the first answer. An empty list is truthy, so a feed without
  // messages, or one that failed at first, shows the board and not an endless spinner.
  const { messages, boardKey, started } = c.state;

  return (
    <div className="main-screen">
      <Background pulse />
      <div className="main-screen__scroll">
        <AppColumn className="main-screen__column">
          <div className="main-screen__gap" />
          <Logo />
          <div className="main-screen__gap" />
          <div className="main-screen__buttons">
            <GradientButton text="Mesaj Gönder" gradient={GREEN_GRADIENT} onTap={c.openWebSite} />
            <GradientButton text="Sayfa Yenile" gradient={BLUE_GRADIENT} onTap={c.reloadBoard} />
          </div>
          {messages ? (
            <MessageBoard key={boardKey} messages={messages} />
          ) : (
            <div className="main-screen__loading">
              <div className="main-screen__spinner" role="progressbar" aria-label="Mesajlar yükleniyor" />
            </div>
          )}
          <div className="main-screen__gap" />
          {/* A model the application start created already is in the first frame (its cover is the
              largest thing painted). */}
          {(started || holder.current) && (
            <>
              <NowPlayingPanel />
              <SleepTimerSlot />
              <ShownListenerCount />
            </>
          )}
          <div className="main-screen__end" />
        </AppColumn>
      </div>
      {(started || holder.current) && <StreamElsewhereNotice />}
      {/* The controls and the round buttons keep a band of their own under the column: on any screen
          they are in view at once, and nothing floats over the panels. */}
      <div className="main-screen__dock">
        <div className="main-screen__dock-row">
          {(started || holder.current) && <PlayerControls />}
          <div className="main-screen__bottom">
            <GamesButton onTap={c.openGameList} />
            <div className="slot-menu">
              <MainMenu icons={menuIcons} iconSize={28} sleepTimer={() => holder.get().sleepTimer} />
            </div>
            <div className="slot-social">
              <SocialMenu links={socialLinks} iconSize={28} />
            </div>
            {(started || holder.current) && <CastButton />}
          </div>
        </div>
      </div>
      <div className="main-screen__overlay">
        <AppColumn className="main-screen__overlay-column">
          <div className="main-screen__top">
            <button
              type="button"
              className="main-screen__restart"
              aria-label="Uygulamayı Yeniden Başlat"
              onClick={c.openRestartDialog}
            >
              <AssetImage path="assets/icons/reset.png" alt="" width={32} height={32} />
            </button>
            <div className="slot-exit">
              <ExitButton />
            </div>
          </div>
        </AppColumn>
      </div>
    </div>
  );
}
