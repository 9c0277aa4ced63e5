import { isSecureWebAddress } from './webAddress';

describe('isSecureWebAddress', () => {
  it.each([
    ['https://idp.example/token', true],
    ['HTTPS://idp.example:8443/token', true],
    ['  https://idp.example/login  ', true],
    ['http://127.0.0.1:8080/token', true],
    ['http://127.0.0.2/idp/login', true],
    ['http://localhost/token', true],
    ['http://[::1]:8080/idp/login', true],
    ['http://localhost.evil.example/token', false],
    ['http://127.0.0.1.evil.example/token', false],
    ['http://idp.example/token', false],
    ['https://user:pw@idp.example/token', false],
    ['https:///no-host', false],
    ['https:\\\\idp.example', false],
    ['//idp.example/token', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (url, expected) => {
    // The parameter is `unknown`, so `undefined` is a legal input and must give false, not throw.
    expect(isSecureWebAddress(url)).toBe(expected);
  });
});
