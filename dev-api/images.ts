// Pictures for the development data: small SVGs as data: URLs, so nothing is fetched from outside.

const escapeXml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

/** A square picture showing a short label on a coloured ground. */
export function devImage(label: string, background = '#45EFC5', size = 200): string {
  const fontSize = Math.round(size / Math.max(2, [...label].length + 1))
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="100%" height="100%" fill="${escapeXml(background)}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-size="${fontSize}" ` +
    `font-family="sans-serif" fill="#ffffff">${escapeXml(label)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** A handwritten-looking signature: the name in ink over a flourish, on a clear ground. */
export function signatureImage(name: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="96" viewBox="0 0 240 96">` +
    `<path d="M14 70 C 60 40, 90 96, 130 58 S 200 30, 228 64" fill="none" stroke="#1a1a1a" ` +
    `stroke-width="3" stroke-linecap="round"/>` +
    `<text x="120" y="52" text-anchor="middle" font-size="34" font-style="italic" ` +
    `font-family="'Kaiti SC', 'STKaiti', 'KaiTi', serif" fill="#1a1a1a">${escapeXml(name)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
