// Settings of the developer socket test page. The address and access token are set at build time
// (VITE_TEST_SOCKET_URL, VITE_TEST_SOCKET_TOKEN) and never written into the code; without them the
// page talks to the app's own real-time socket address with no token.
import { wss } from '@/common/settings'

const env = import.meta.env

export const test_socket_url: string = env.VITE_TEST_SOCKET_URL || wss
export const test_socket_token: string = env.VITE_TEST_SOCKET_TOKEN || ''

/** The test socket's address with the access token as its encoded "token" parameter. */
export function testSocketAddress(url = test_socket_url, token = test_socket_token): string {
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`
}
