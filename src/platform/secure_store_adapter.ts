// The web (and the default for type checking): the session-storage store of secure_store_web.ts.
// Android and iOS resolve secure_store_adapter.native.ts instead.

export { webSecureStore as platformSecureStore } from './secure_store_web';
