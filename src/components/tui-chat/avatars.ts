// Packaged with the app: a service address would not resolve on the phone build.
export const DEFAULT_AVATAR = '/static/image/avatar.png'
export const SYSTEM_AVATAR = '/static/image/logo.png'
