// "/api/feedback/...": the feedback form.
declare module './endpoints' {
  interface Endpoints {
    '/api/feedback/add': { req: { content: string }; data: null }
  }
}
export {}
