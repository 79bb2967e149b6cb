// The sign-in module: sign-in, registration, SMS codes, password reset and the push client id.
import { get, pathSegment, post } from '@/common/request'
import type { LoginResult, PasswordLoginForm, RegisterForm, ResetPasswordForm, SmsCodeRequest, SmsLoginForm } from './types'

export const loginFetch = (form: PasswordLoginForm) => post<LoginResult>('/token/login', form)

export const smsLoginFetch = (form: SmsLoginForm) => post<LoginResult>('/token/sms/login', form)

export const registerFetch = (form: RegisterForm) => post('/token/register', form)

export const sendsmsFetch = (request: SmsCodeRequest) => post('/token/sendsms', request)

export const resetPasswordFetch = (form: ResetPasswordForm) => post('/token/resetPassword', form)

export const setPushClientidFetch = (clientId: string) => get(`/token/setPushClientid/${pathSegment(clientId)}`)

/** `data` is empty or false while the member's profile is incomplete. */
export const checkInfoFetch = () => get<unknown>('/velmora/fruser/checkInfo')

/** `data`: the server setting IosPayPassFlag, as text. */
export const checkInfoFetchApi = () => get<string>('/kestro/sysconfig/value?code=IosPayPassFlag')
