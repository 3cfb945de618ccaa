/** The membership agreements: title and page file, the file names as the static host spells them. */
export const VIP_AGREEMENTS = {
  service: { title: '岚栖会员服务协议', file: 'vip_service_agreement.html' },
  // the static host's spelling of the file name
  payment: { title: '支付协议', file: 'vip_payment_greement.html' },
} as const;
