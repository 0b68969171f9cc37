// "/api/user_address/...": the signed-in member's delivery addresses.
import type { address_region, num_text, page_data, user_address, user_address_form } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    '/api/user_address/getList': { req: { page?: number }; data: page_data<user_address> }
    /** an empty `id` answers the default address; a user without any gets a code other than 1 */
    '/api/user_address/getInfo': { req: { id: num_text }; data: user_address }
    '/api/user_address/add': { req: user_address_form; data: null }
    '/api/user_address/edit': { req: user_address_form & { id: num_text }; data: null }
    /** toggles the default flag; `msg` says what happened */
    '/api/user_address/setDefault': { req: { id: num_text }; data: null }
    '/api/user_address/del': { req: { id: num_text }; data: null }
    /** the region of a coordinate (`log` is the longitude) */
    '/api/user_address/getPCA': { req: { log: num_text; lat: num_text }; data: address_region }
  }
}
export {}
