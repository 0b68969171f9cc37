// Settings of the developer socket test page. The address and access token are set at build time
// (VITE_TEST_SOCKET_URL, VITE_TEST_SOCKET_TOKEN) and never written into the code. Without them the
// page talks to the app's own real-time socket address; the development API, when it runs, hands
// in a token it accepts, so the page connects in development.
import { wss } from '@/common/settings'

const env = import.meta.env

let defaultToken = ''

export function test_socket_url(): string {
  return env.VITE_TEST_SOCKET_URL || wss
}

export function test_socket_token(): string {
  return env.VITE_TEST_SOCKET_TOKEN || defaultToken
}

/** The development API's test token, used while no token is configured. */
export function setDevTestSocketToken(token: string): void {
  defaultToken = token
}

/** The test socket's address with the access token as its encoded "token" parameter. */
export function testSocketAddress(url = test_socket_url(), token = test_socket_token()): string {
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`
}
