// "/api/wechat.mini_app/...": mini-program codes for sharing.
declare module './endpoints' {
  interface Endpoints {
    /** `param`: the user's id, a comma and the goods code; data: the code picture's address */
    '/api/wechat.mini_app/getWxacode': { req: { page: string; param: string }; data: string }
  }
}
export {}
