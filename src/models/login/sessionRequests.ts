// The session requests the shell started with now live in the sign-in service; this name stays for
// the shell code that imports it.
export { LoginService as SessionRequests, type SsoExchangeAnswer } from '../../services/LoginService';
