import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import type { VideoPlayer, VideoPlayerValue } from "../../platform/video_player";
import { AppFontSize, AppSizes } from "../../utils/app_sizes";
import { Tappable } from "../../widgets/tappable";
import { FitBlockText, VideoThumbnail } from "../../widgets/video_widgets";
import { VideoPlayerController } from "./video_player_controller";
import "./video_player.css";

// The route loads the screen and its controllers together, in one chunk.
export { VideoPlayerBinding } from "./video_player_binding";

/** Notes for the parent when nothing can play, by the failure; the child is not expected to read them. */
const failureNotices = { unreachable: "txtVideoUnreachable", video: "txtVideoCannotPlay" } as const;

/** Controls hide after this long without a touch while the video plays. */
const controlsHideMs = 3_000;

/** The full-screen builder's view of the player: rebuilt on every change, not only the controller's. */
function usePlayerValue(player: VideoPlayer | null): VideoPlayerValue | null {
  const subscribe = useCallback((onChange: () => void) => (player ? player.addListener(onChange) : () => {}), [player]);
  const snapshot = useCallback(() => player?.value ?? null, [player]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function VideoPlayerScreen() {
  const controller = useController(VideoPlayerController);
  useUpdates(controller);
  const player = controller.controller;
  const value = usePlayerValue(player);
  const fullScreen = value?.isFullScreen ?? false;
  const title = controller.currentTitle;

  return (
    <div className={fullScreen ? "screen video-player-screen is-full-screen" : "screen video-player-screen"}>
      <div className="video-player-box" data-video-player="">
        {player && value ? (
          <PlayerView player={player} value={value} title={title} onBack={() => controller.goHome()} />
        ) : (
          <div className="video-notice">
            <OverlayRow title="" onBack={() => controller.goHome()} />
            <NoticeIcon kind="empty" />
            <p>{tr("txtNoVideosHere")}</p>
          </div>
        )}
      </div>
      {!fullScreen && (
        <>
          <h2 className="video-page-title" style={{ fontSize: AppFontSize.size_14, margin: 12 }}>
            {title}
          </h2>
          <div className="video-entries">
            {controller.videoTitles.map((entryTitle, position) => (
              <Tappable
                key={`${position}-${controller.videoIds[position]}`}
                label={entryTitle || String(position + 1)}
                className="video-entry"
                style={{ minHeight: AppSizes.height_10 }}
                onTap={() => controller.changeVideo(position)}
              >
                <VideoThumbnail
                  url={controller.thumbnailUrls[position] ?? ""}
                  className="video-entry-thumbnail"
                  style={{ width: AppSizes.height_15, height: AppSizes.height_10 }}
                />
                <FitBlockText text={entryTitle} maxSize={AppFontSize.size_12} minSize={11} className="video-entry-title" />
              </Tappable>
            ))}
          </div>
        </>
      )}
      {controller.snackBar && (
        <div key={controller.snackBar.id} className="video-snack-bar" role="status">
          {controller.snackBar.text}
        </div>
      )}
    </div>
  );
}

interface PlayerViewProps {
  player: VideoPlayer;
  value: VideoPlayerValue;
  title: string;
  onBack: () => void;
}

/** The video with our own controls over it: they show on a touch and hide 3 s after the last one. */
function PlayerView({ player, value, title, onBack }: PlayerViewProps) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const [controlsShown, setControlsShown] = useState(true);
  const [touches, setTouches] = useState(0);
  const playing = value.playback === "playing" || value.playback === "buffering";

  useEffect(() => {
    if (surfaceRef.current) player.attach(surfaceRef.current);
  }, [player]);

  useEffect(() => {
    if (!controlsShown || !playing || player.flags.hideControls) return;
    const timer = setTimeout(() => setControlsShown(false), controlsHideMs);
    return () => clearTimeout(timer);
  }, [controlsShown, playing, touches, player]);

  const touched = () => setTouches((n) => n + 1);
  const failure = value.failure;
  const showControls = controlsShown && !player.flags.hideControls && !failure;

  return (
    <div className="video-view" onPointerDown={touched}>
      <div className="video-surface" ref={surfaceRef} />
      {!failure && <div className="video-tap-layer" aria-hidden="true" onClick={() => setControlsShown((shown) => !shown)} />}
      {!value.isReady && !failure && <div className="video-waiting" role="progressbar" aria-label="Loading" />}
      {failure && (
        <div className="video-notice">
          <NoticeIcon kind={failure} />
          <p>{tr(failureNotices[failure])}</p>
          {failure === "unreachable" && (
            <button type="button" className="video-retry hit-area" onClick={() => player.load(value.videoId)}>
              {tr("txtTryAgain")}
            </button>
          )}
        </div>
      )}
      <div className={showControls ? "video-controls is-shown" : "video-controls"} aria-hidden={showControls ? undefined : true}>
        <div className="video-controls-shade" />
        {value.isReady && !failure && (
          <Tappable
            label={playing ? "Pause" : "Play"}
            className="video-play-button"
            onTap={() => {
              if (playing) player.pause();
              else player.play();
            }}
          >
            {playing ? <PauseIcon /> : <PlayIcon />}
          </Tappable>
        )}
        <BottomBar player={player} value={value} />
      </div>
      {/* The row stays with the controls; without a player there is no other way back but this. */}
      <div className={showControls || failure ? "video-overlay is-shown" : "video-overlay"}>
        <OverlayRow title={title} onBack={onBack} />
      </div>
      {!showControls && !failure && value.isReady && <ProgressLine player={player} />}
    </div>
  );
}

function OverlayRow({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="video-overlay-row">
      <Tappable label="Back" className="icon-button video-back" onTap={onBack}>
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
          <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#ffffff" />
        </svg>
      </Tappable>
      <span className="video-overlay-title">{title}</span>
    </div>
  );
}

function useProgress(player: VideoPlayer) {
  const [progress, setProgress] = useState(() => player.progress());
  useEffect(() => {
    const timer = setInterval(() => setProgress(player.progress()), 250);
    return () => clearInterval(timer);
  }, [player]);
  return progress;
}

const clock = (seconds: number) => {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
};

function BottomBar({ player, value }: { player: VideoPlayer; value: VideoPlayerValue }) {
  const progress = useProgress(player);
  const barRef = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState<number | null>(null);
  const fraction = dragging ?? (progress.duration > 0 ? progress.position / progress.duration : 0);

  const fractionAt = (clientX: number) => {
    const box = barRef.current?.getBoundingClientRect();
    if (!box || box.width === 0) return 0;
    return Math.min(1, Math.max(0, (clientX - box.left) / box.width));
  };

  return (
    <div className="video-bottom-bar">
      <span className="video-time">
        {clock(dragging !== null ? dragging * progress.duration : progress.position)} / {clock(progress.duration)}
      </span>
      <div
        ref={barRef}
        className="video-progress hit-area"
        role="slider"
        aria-label="Video progress"
        aria-valuemin={0}
        aria-valuemax={Math.round(progress.duration)}
        aria-valuenow={Math.round(progress.position)}
        tabIndex={0}
        onPointerDown={(event) => {
          if (!value.isReady || progress.duration <= 0) return;
          event.currentTarget.setPointerCapture(event.pointerId);
          setDragging(fractionAt(event.clientX));
        }}
        onPointerMove={(event) => {
          if (dragging !== null) setDragging(fractionAt(event.clientX));
        }}
        onPointerUp={(event) => {
          if (dragging === null) return;
          player.seekTo(fractionAt(event.clientX) * progress.duration);
          setDragging(null);
        }}
        onPointerCancel={() => setDragging(null)}
      >
        <div className="video-progress-track">
          <div className="video-progress-buffered" style={{ width: `${progress.buffered * 100}%` }} />
          <div className="video-progress-played" style={{ width: `${fraction * 100}%` }} />
        </div>
        <div className="video-progress-handle" style={{ left: `${fraction * 100}%` }} />
      </div>
      <Tappable
        label={value.isFullScreen ? "Exit full screen" : "Full screen"}
        className="icon-button video-full-screen-button"
        onTap={() => (value.isFullScreen ? player.exitFullScreen() : player.enterFullScreen())}
      >
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          {value.isFullScreen ? (
            <path d="M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z" fill="#ffffff" />
          ) : (
            <path d="M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z" fill="#ffffff" />
          )}
        </svg>
      </Tappable>
    </div>
  );
}

/** The thin line shown while the controls are hidden. */
function ProgressLine({ player }: { player: VideoPlayer }) {
  const progress = useProgress(player);
  const fraction = progress.duration > 0 ? progress.position / progress.duration : 0;
  return (
    <div className="video-progress-line" aria-hidden="true">
      <div style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}

function PlayIcon() {
  return (
    <svg viewBox="0 0 24 24" width="44" height="44" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" fill="#ffffff" />
    </svg>
  );
}

function PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="44" height="44" aria-hidden="true">
      <path d="M6.5 5h4v14h-4zm7 0h4v14h-4z" fill="#ffffff" />
    </svg>
  );
}

/** A friendly picture over the notice: a television with a cloud (offline) or a sleepy face. */
function NoticeIcon({ kind }: { kind: "unreachable" | "video" | "empty" }) {
  return (
    <svg className="video-notice-icon" viewBox="0 0 96 80" aria-hidden="true">
      <rect x="10" y="14" width="76" height="52" rx="12" fill="#ffd166" />
      <rect x="18" y="22" width="60" height="36" rx="7" fill="#fff7e0" />
      <path d="M38 66l-6 10M58 66l6 10" stroke="#ffd166" strokeWidth="5" strokeLinecap="round" />
      <path d="M36 4l12 10 12-10" stroke="#ffd166" strokeWidth="4" strokeLinecap="round" fill="none" />
      {kind === "unreachable" ? (
        <>
          <path d="M34 47a8 8 0 0 1 1-16 11 11 0 0 1 21-2 8 8 0 0 1 5 18z" fill="#9ec9ff" />
          <path d="M40 52l16-26" stroke="#ff6b6b" strokeWidth="4" strokeLinecap="round" />
        </>
      ) : (
        <>
          <path d="M34 36q4-4 8 0M54 36q4-4 8 0" stroke="#5a4a3a" strokeWidth="3" strokeLinecap="round" fill="none" />
          <path d="M42 48q6 4 12 0" stroke="#5a4a3a" strokeWidth="3" strokeLinecap="round" fill="none" />
        </>
      )}
    </svg>
  );
}
