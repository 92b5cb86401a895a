import type { ReactNode } from "react";
import { createContext, useContext, useEffect, useState } from "react";
import type { Orientation } from "./screen_metrics";
import { ScreenMetrics } from "./screen_metrics";

export interface FrameSize {
  width: number;
  height: number;
  orientation: Orientation;
}

/**
 * The portrait frame the app draws into: the whole viewport when it is upright, otherwise a
 * centred column as high as the viewport and 9/16 as wide.
 */
export function portraitFrame(viewportWidth: number, viewportHeight: number): FrameSize {
  if (viewportWidth <= viewportHeight) return { width: viewportWidth, height: viewportHeight, orientation: "portrait" };
  return { width: Math.round((viewportHeight * 9) / 16), height: viewportHeight, orientation: "portrait" };
}

const ScreenSizeContext = createContext<FrameSize>({ width: 400, height: 800, orientation: "portrait" });

export function useScreenSize(): FrameSize {
  return useContext(ScreenSizeContext);
}

function measure(): FrameSize {
  return portraitFrame(window.innerWidth, window.innerHeight);
}

export function ScreenSizeProvider({ children }: { children: ReactNode }) {
  const [frame, setFrame] = useState(measure);
  useEffect(() => {
    const onResize = () =>
      setFrame((old) => {
        const next = measure();
        return next.width === old.width && next.height === old.height ? old : next;
      });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  // Recorded before the app below is built, so sizes read while drawing see this frame.
  ScreenMetrics.record(frame.width, frame.height, frame.orientation);
  return (
    <ScreenSizeContext.Provider value={frame}>
      <div className="app-frame" style={{ width: frame.width, height: frame.height }}>
        {children}
      </div>
    </ScreenSizeContext.Provider>
  );
}
