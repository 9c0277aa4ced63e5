import { isOpenableDownload, summaryPageEvent } from './summaryPage';

it.each([
  ['{"event":"force-logout"}', 'force-logout'],
  ['{"event":7}', null],
  ['not json', null],
  ['null', null],
  ['%7B%22event%22%3A%22force-logout%22%7D', null],
])('the page message %s gives the event %s', (text, event) => {
  expect(summaryPageEvent(text)).toBe(event);
});

it.each([
  ['https://care.example.org/api/downloads/1.pdf', true],
  ['http://127.0.0.1:8080/api/downloads/1.pdf', true],
  ['http://localhost/api/downloads/1.pdf', true],
  ['http://care.example.org/api/downloads/1.pdf', false],
  ['http://127.0.0.1.evil.example/x.pdf', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['', false],
])('the download %s is opened: %s', (address, opened) => {
  expect(isOpenableDownload(address)).toBe(opened);
});
