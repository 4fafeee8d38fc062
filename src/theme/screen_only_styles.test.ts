import { compile, middleware, serialize, stringify } from 'stylis';
import { describe, expect, it } from 'vitest';
import { dropPrintRules } from './screen_only_styles';

const compiled = (css: string) => serialize(compile(css), middleware([dropPrintRules, stringify]));

describe('dropPrintRules', () => {
  it.each([
    ['.a{color:red}@media print{.a{color:blue}}', '.a{color:red;}'],
    ['.a{@media print{color-adjust:exact;}}', ''],
    ['@media (hover: none){.a:hover{color:red}}', '@media (hover: none){.a:hover{color:red;}}'],
    ['@media screen, print{.a{color:red}}', '@media screen,print{.a{color:red;}}'],
    ['@media printer-ish{.a{color:red}}', '@media printer-ish{.a{color:red;}}'],
  ])('%s', (css, expected) => {
    expect(compiled(css)).toBe(expected);
  });
});
