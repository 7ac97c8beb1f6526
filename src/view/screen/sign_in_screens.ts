// The sign-in screens and number linking, which shares their phone input and code dialog, as one lazily
// loaded module: the web build fetches them as one chunk, so the widgets only they use stay out of the
// start-up scripts. Open them only through lazy handles on this module.

export { Register } from './register';
export { SimpleLogin } from './simple_login';
export { SimpleLoginAdv } from './adv/simple_login_adv';
export { SimpleLoginAdvVerified } from './adv/simple_login_adv_verified';
export { SimpleLoginInput } from './simple_login_input';
export { LinkPhone } from './link_phone';
