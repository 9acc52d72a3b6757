/** The four legal documents in the order the consent dialog and the sign-in screen offer them. */
export const LEGAL_LINKS = [
  { label: '《隐私政策》', event: 2 },
  { label: '《用户注册协议》', event: 1 },
  { label: '《争议处理规则》', event: 3 },
  { label: '《消费者权益保障措施说明》', event: 4 },
] as const;
