// The operator's own content on the settings and information pages.

/** The foot of the settings hub and the about page. */
export const LEGAL_LINES = ['© 澜汐云舟（杭州）网络科技有限公司 版权所有', '2021-2027 mirvo.example.com', '浙ICP备00000000号-1']

export const SLOGAN = '让每一次相遇都有回响'
export const OPERATOR_SHORT_NAME = '澜汐云舟'
export const OPERATOR_EMAIL = 'service@mirvo.example.com'
export const PUBLIC_ACCOUNT = 'Mirvo澜汐云舟'
export const PUBLIC_ACCOUNT_QR = 'static/images/pic/mp_mirvo_code.jpg'
