/** Conversation kinds, as the IM service names them. */
export const CONV_C2C = 'C2C'
export const CONV_GROUP = 'GROUP'
export const CONV_SYSTEM = '@TIM#SYSTEM'

/** Message element kinds, as the IM service names them. */
export const MSG_TEXT = 'TIMTextElem'
export const MSG_IMAGE = 'TIMImageElem'
export const MSG_AUDIO = 'TIMSoundElem'
export const MSG_VIDEO = 'TIMVideoFileElem'
export const MSG_CUSTOM = 'TIMCustomElem'
export const MSG_GRP_SYS_NOTICE = 'TIMGroupSystemNoticeElem'
