// "/api/site_info/...": texts of the site kept on the server.
// ---- new-user offers: the offer's rules, server HTML shown through rich-text only
declare module './endpoints' {
  interface Endpoints {
    '/api/site_info/index': { req: { type: string }; data: string }
  }
}
export {}
