// The one door to the platform layer: pages, components and services import from here.
export * from './router'
export * from './ui'
export * from './storage'
export * as bus from './bus'
export * from './net'
export { md5 } from './device/md5'
export * from './device/core'
