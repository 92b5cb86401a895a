// The headers the app is served with: `vite preview` (so `npm start`) sends them, the service
// worker stores them on its copies (a page it answers never reaches the server's headers), and
// index.html carries the policy as a meta tag too, for hosts that send none. The README lists
// them for hosts.

/** The video service's player script, frame and thumbnails: the only other hosts the app reaches. */
export const videoServiceHosts = {
  scripts: ["https://www.youtube.com", "https://s.ytimg.com"],
  frames: ["https://www.youtube-nocookie.com", "https://www.youtube.com"],
  thumbnails: "https://i.ytimg.com",
} as const;

export interface PolicyOptions {
  /** VITE_THUMBNAIL_HOST when a build sets one (an address; only its origin counts). */
  thumbnailHost?: string | undefined;
  /** The dev server's fast-refresh preamble is an inline script; builds never allow one. */
  inlineScripts?: boolean;
}

/** The origin of a configured thumbnail host; a value that is no address stops the build. */
export function thumbnailOrigin(host: string | undefined): string | null {
  if (!host) return null;
  try {
    return new URL(host).origin;
  } catch {
    throw new Error(`VITE_THUMBNAIL_HOST is not an address: ${host}`);
  }
}

/**
 * The Content-Security-Policy. `frame-ancestors` is only obeyed in a header (a meta tag with it
 * draws a console error), so the meta form leaves it out.
 */
export function contentSecurityPolicy(options: PolicyOptions = {}, delivery: "header" | "meta" = "header"): string {
  const configured = thumbnailOrigin(options.thumbnailHost);
  const pictures = ["'self'", "data:", "blob:", videoServiceHosts.thumbnails];
  if (configured && !pictures.includes(configured)) pictures.push(configured);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...(options.inlineScripts ? ["'unsafe-inline'"] : []), "'wasm-unsafe-eval'", ...videoServiceHosts.scripts]],
    ["worker-src", ["'self'", "blob:"]],
    // React sets sizes and colours as style attributes.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", pictures],
    ["font-src", ["'self'"]],
    ["media-src", ["'self'", "blob:"]],
    ["connect-src", ["'self'"]],
    ["frame-src", [...videoServiceHosts.frames]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  if (delivery === "header") directives.push(["frame-ancestors", ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/** Every header a host should send with every response of the app. */
export type SecurityHeaderName = "Content-Security-Policy" | "X-Frame-Options" | "X-Content-Type-Options" | "Referrer-Policy" | "Permissions-Policy";

export function securityHeaders(options: PolicyOptions = {}): Readonly<Record<SecurityHeaderName, string>> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(options, "header"),
    // For browsers that predate frame-ancestors.
    "X-Frame-Options": "DENY",
    "X-Content-Type-Options": "nosniff",
    // The video service's embedded player refuses to play without the embedding page's origin.
    "Referrer-Policy": "strict-origin-when-cross-origin",
    "Permissions-Policy": "camera=(), microphone=(), geolocation=(), payment=(), usb=()",
  };
}
