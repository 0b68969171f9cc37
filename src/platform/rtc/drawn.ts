// Drawn video for the development engine: the other side as a person in a white coat, and the
// local picture when the camera may not be used. A canvas is captured as a stream; the drawing
// stops when the stream's track ends.

const FPS = 12

function person(g: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  const sky = g.createLinearGradient(0, 0, 0, h)
  sky.addColorStop(0, '#dff5ef')
  sky.addColorStop(1, '#b9e4da')
  g.fillStyle = sky
  g.fillRect(0, 0, w, h)
  const cx = w / 2
  const bob = Math.sin(t / 700) * h * 0.006
  const headR = w * 0.16
  const headY = h * 0.36 + bob
  // Coat and shoulders.
  g.fillStyle = '#ffffff'
  g.beginPath()
  g.ellipse(cx, h * 0.86 + bob, w * 0.42, h * 0.3, 0, Math.PI, 0)
  g.fill()
  g.fillStyle = '#4a7fb5'
  g.beginPath()
  g.moveTo(cx - w * 0.07, h * 0.58 + bob)
  g.lineTo(cx + w * 0.07, h * 0.58 + bob)
  g.lineTo(cx, h * 0.72 + bob)
  g.fill()
  // Head and hair.
  g.fillStyle = '#f3d2b5'
  g.beginPath()
  g.arc(cx, headY, headR, 0, Math.PI * 2)
  g.fill()
  g.fillStyle = '#3b2f2a'
  g.beginPath()
  g.arc(cx, headY - headR * 0.25, headR * 1.02, Math.PI, 0)
  g.fill()
  // Eyes blink now and then.
  const blink = t % 4000 < 150
  g.fillStyle = '#3b2f2a'
  for (const dx of [-0.38, 0.38]) g.fillRect(cx + dx * headR - 4, headY + headR * 0.1, 8, blink ? 2 : 8)
  // A smile.
  g.strokeStyle = '#b5654d'
  g.lineWidth = Math.max(2, w * 0.008)
  g.beginPath()
  g.arc(cx, headY + headR * 0.35, headR * 0.3, 0.15 * Math.PI, 0.85 * Math.PI)
  g.stroke()
  // Stethoscope.
  g.strokeStyle = '#555f6b'
  g.lineWidth = Math.max(2, w * 0.012)
  g.beginPath()
  g.arc(cx, h * 0.62 + bob, w * 0.12, 0.1 * Math.PI, 0.9 * Math.PI)
  g.stroke()
}

function placeholder(g: CanvasRenderingContext2D, w: number, h: number): void {
  g.fillStyle = '#39424e'
  g.fillRect(0, 0, w, h)
  const cx = w / 2
  const cy = h * 0.45
  g.fillStyle = '#8c96a3'
  g.beginPath()
  g.arc(cx, cy - w * 0.1, w * 0.14, 0, Math.PI * 2)
  g.fill()
  g.beginPath()
  g.ellipse(cx, cy + w * 0.28, w * 0.28, w * 0.2, 0, Math.PI, 0)
  g.fill()
}

/** A captured drawing: 'remote' the other side, 'local' the stand-in for the camera. */
export function drawnStream(
  kind: 'remote' | 'local',
  w: number,
  h: number,
  caption: string,
): MediaStream | null {
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const g = canvas.getContext('2d')
  if (!g || typeof canvas.captureStream !== 'function') return null
  const stream = canvas.captureStream(FPS)
  const started = performance.now()
  const draw = (): void => {
    if (stream.getVideoTracks().every((t) => t.readyState === 'ended')) {
      clearInterval(timer)
      return
    }
    if (kind === 'remote') person(g, w, h, performance.now() - started)
    else placeholder(g, w, h)
    // The caption in a pill at the top left, clear of the page's own controls.
    const size = Math.round(Math.min(w, h) * 0.06)
    g.font = `${size}px sans-serif`
    const pad = size * 0.6
    const boxW = g.measureText(caption).width + pad * 2
    const boxH = size * 1.8
    // A surface may fill its box by cutting the sides: the caption keeps well inside.
    const x = kind === 'remote' ? w * 0.1 : (w - boxW) / 2
    const y = kind === 'remote' ? h * 0.06 : h - boxH - size
    g.fillStyle = 'rgba(0, 0, 0, 0.4)'
    g.beginPath()
    g.roundRect(x, y, boxW, boxH, boxH / 2)
    g.fill()
    g.fillStyle = '#ffffff'
    g.textAlign = 'left'
    g.textBaseline = 'middle'
    g.fillText(caption, x + pad, y + boxH / 2)
  }
  const timer = setInterval(draw, 1000 / FPS)
  draw()
  return stream
}
