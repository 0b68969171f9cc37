// Pictures that lie on the server beside the API: the notice laid over prescription drugs.
import { http, HttpResponse } from 'msw'
import { serve } from '../route'
import notice from '@/static/images/no_otc_notice.png?inline'

const bytes = (dataUrl: string): Uint8Array => {
  const b64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
}

serve(
  http.get(
    /\/static\/images\/no_otc_notice\.png(\?|$)/,
    () =>
      new HttpResponse(bytes(notice), {
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
      }),
  ),
)
