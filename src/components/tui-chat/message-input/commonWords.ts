/** The ten common phrases the input offers, always in Chinese whatever the rider's language. */
export const COMMON_WORDS = [
  '什么时候发货',
  '发什么物流',
  '为什么物流一直没更新',
  '最新优惠',
  '包邮吗',
  '修改地址信息',
  '修改收件人信息',
  '物流一直显示正在揽收',
  '问题A',
  '问题B',
] as const
