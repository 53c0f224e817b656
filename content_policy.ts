// The content security policy of the built app, for the browser build and the phone builds
// alike (they ship the same index.html). Scripts come only from the app itself, so a body
// that ever slipped past the cleaner would still run nothing; pictures may come from the
// web, from data and blob addresses (a picked photo); frames only over http and https (the
// web view page) and data addresses (the rich-text preview, always sandboxed without
// scripts); no plug-ins; no base address of anyone else's.
export const CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  'frame-src http: https: data:',
  "img-src 'self' http: https: data: blob:",
  "media-src 'self' http: https: data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  // The API may live on another host than the app (the phone builds always).
  "connect-src 'self' http: https:",
].join('; ')
