// The design frame: lengths are units of a 390 × 844 frame. CSS uses --x and --y (see app.css);
// canvas and SVG sizes use the same proportion through getActualXPhone / getActualYPhone.

export function frameSize(): { width: number; height: number } {
  const frame = document.getElementById('app');
  if (frame && frame.clientWidth > 0) return { width: frame.clientWidth, height: frame.clientHeight };
  return { width: window.innerWidth, height: window.innerHeight };
}
