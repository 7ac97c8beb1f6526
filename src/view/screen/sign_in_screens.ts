// The sign-in screens and number linking, which shares their phone input and code dialog. Lazy callers
// load them through `@/view/features`.

export { Register } from './register';
export { SimpleLogin } from './simple_login';
export { SimpleLoginAdv } from './adv/simple_login_adv';
export { SimpleLoginAdvVerified } from './adv/simple_login_adv_verified';
export { SimpleLoginInput } from './simple_login_input';
export { LinkPhone } from './link_phone';
