// "/api/file/...": uploads. These are multipart posts (`uploadImage` in the request layer), not JSON:
// the entry types the development API's handler and documents the reply.
declare module './endpoints' {
  interface Endpoints {
    '/api/file/upload': { req: { is_array: number | string }; data: { file: { url: string } } }
  }
}
export {}
