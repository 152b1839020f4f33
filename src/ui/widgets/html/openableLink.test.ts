import { openableLink } from './openableLink';

describe('openableLink', () => {
  it.each([
    ['https://www.example.cm/terroirs/penja', 'https://www.example.cm/terroirs/penja'],
    ['http://www.example.cm', 'http://www.example.cm'],
    ['HTTPS://WWW.EXAMPLE.CM/A?b=c#d', 'HTTPS://WWW.EXAMPLE.CM/A?b=c#d'],
    ['  https://www.example.cm/a  ', 'https://www.example.cm/a'],
    ['https://www.example.cm:8443/vendeur@penja', 'https://www.example.cm:8443/vendeur@penja'],
  ])('opens the web address %p', (href, expected) => {
    expect(openableLink(href)).toBe(expected);
  });

  it.each([
    undefined,
    '',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'https://www.example.cm/\u0000x',
    'https://www.exam\u007Fple.cm/',
    'https://www.example.cm/a\u001Fb',
    'vbscript:msgbox(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+237600000000',
    'mailto:vente@example.cm',
    '/compte',
    '//evil.example/x',
    'https://',
    'https:///path',
    'https://www.example.cm/a b',
    'https://a@b/',
    'https://vendeur:motdepasse@www.example.cm/',
    'https://www.example.cm@evil.example/',
    'https://www.example.cm\\@evil.example/',
  ])('refuses %p', (href) => {
    expect(openableLink(href)).toBeUndefined();
  });
});
