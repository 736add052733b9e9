/*
 * Runs filter texts through parseFilterExpression and checks what comes out, so the tokenizer and
 * the parser are exercised together through their one public entry. The first table pairs a text
 * with the exact node tree it must give, or null for a text without tokens. The second pairs a
 * text with a pattern its error message must match. Rows share no state, so a new case needs just
 * one more row in the fitting table.
 */
import { CorpusInputError } from './contract';
import { dayFromYmd } from './dates';
import { parseFilterExpression, type FilterNode } from './filterExpression';

/**
 * The assertion drops the undefined that dayFromYmd gives for an impossible date, so rows must use
 * real days. parseDay goes through the same function, which means these rows check how a text maps
 * to a calendar day, not the day arithmetic itself.
 */
const day = (y: number, m: number, d: number) => dayFromYmd(y, m, d)!;
/**
 * Builds the node for an OR list or a single value, hence the fixed mode "any"; the AND row spells
 * its node out because it needs "all". The cast is needed as field is a plain string here, so a
 * misspelt field shows up when the test runs, not when it is compiled.
 */
const values = (field: string, ...list: string[]): FilterNode => ({ type: 'values', field, mode: 'any', values: list }) as FilterNode;

describe('filter expressions', () => {
  // Each row is a name, the source and the expected node. Strict bounds come back as inclusive
  // ones, so >01-JAN-2020;<10-JAN-2020 expects 2 to 9 January. Parentheses leave no node of their
  // own, and a single term stands bare, without an "and" or "or" around it.
  test.each<[string, string, FilterNode | null]>([
    ['empty text', '', null],
    ['blanks only', '   ', null],
    ['the latest flag alone', '(regulatoryIsLatest=true)', { type: 'latest', value: true }],
    ['one status', '(regulatoryStatus:OR("Valid"))', values('regulatoryStatus', 'Valid')],
    ['several values of one field, newest first', '(regulatoryStatus:OR("Draft","Valid"))', values('regulatoryStatus', 'Draft', 'Valid')],
    ['blanks around commas and quotes', '( regulatoryTopic : OR( "Vaccines" , "Fees" ) )', values('regulatoryTopic', 'Vaccines', 'Fees')],
    ['a label with "&"', '(regulatoryDocType:OR("Guidance & Guidelines"))', values('regulatoryDocType', 'Guidance & Guidelines')],
    ['a label with a comma inside quotes', '(regulatoryRegion:OR("Korea, Republic of"))', values('regulatoryRegion', 'Korea, Republic of')],
    ['a label with non-ASCII letters', '(regulatoryRegion:OR("Côte d’Ivoire"))', values('regulatoryRegion', 'Côte d’Ivoire')],
    [
      'a label holding double quotes, written without escapes',
      '(regulatoryDocType:OR("Direct Healthcare Professional Communication ("Dear Doctor" Letter)","Standards"))',
      values('regulatoryDocType', 'Direct Healthcare Professional Communication ("Dear Doctor" Letter)', 'Standards'),
    ],
    ['a label with an escaped double quote', String.raw`(regulatoryTopic:OR("say \"hi\""))`, values('regulatoryTopic', 'say "hi"')],
    ['a bare value with blanks', '(regulatoryStatus:OR(Valid, Draft copy))', values('regulatoryStatus', 'Valid', 'Draft copy')],
    ['"All" as a status value', '(regulatoryStatus:OR("All"))', values('regulatoryStatus', 'All')],
    ['AND of values', '(regulatoryLanguage:AND("English","French"))', { type: 'values', field: 'regulatoryLanguage', mode: 'all', values: ['English', 'French'] }],
    [
      'a date range',
      '(regulatoryDateForceDisplay:RANGE(>=01-JAN-2017;<=31-DEC-2017))',
      { type: 'range', field: 'regulatoryDateForceDisplay', from: day(2017, 1, 1), to: day(2017, 12, 31) },
    ],
    ['an open-ended range', '(regulatoryDateUpdatedByDay:RANGE(>=1-feb-2024))', { type: 'range', field: 'regulatoryDateUpdatedByDay', from: day(2024, 2, 1), to: undefined }],
    ['strict bounds', '(regulatoryDatePublication:RANGE(>01-JAN-2020;<10-JAN-2020))', { type: 'range', field: 'regulatoryDatePublication', from: day(2020, 1, 2), to: day(2020, 1, 9) }],
    ['a range without comparisons', '(regulatoryDateFilterByDay:RANGE(2020-01-01;2020-06-30))', { type: 'range', field: 'regulatoryDateFilterByDay', from: day(2020, 1, 1), to: day(2020, 6, 30) }],
    ['one day', 'regulatoryDateSort:15-MAR-2021', { type: 'range', field: 'regulatoryDateSort', from: day(2021, 3, 15), to: day(2021, 3, 15) }],
    ['a document number', 'regulatoryNumber:OR("4100007")', { type: 'numbers', values: [4100007] }],
    [
      'what the results screen sends',
      '(regulatoryStatus:OR("Valid")) AND (regulatoryDateForceDisplay:RANGE(>=01-JAN-2017;<=31-DEC-2017)) AND (regulatoryIsLatest=true)',
      {
        type: 'and',
        items: [
          values('regulatoryStatus', 'Valid'),
          { type: 'range', field: 'regulatoryDateForceDisplay', from: day(2017, 1, 1), to: day(2017, 12, 31) },
          { type: 'latest', value: true },
        ],
      },
    ],
    [
      'OR binds looser than AND, NOT tighter',
      'regulatoryTopic:Fees OR NOT regulatoryStatus:"Valid" AND regulatoryIsLatest=false',
      {
        type: 'or',
        items: [
          values('regulatoryTopic', 'Fees'),
          { type: 'and', items: [{ type: 'not', item: values('regulatoryStatus', 'Valid') }, { type: 'latest', value: false }] },
        ],
      },
    ],
    ['keywords in lower case', '(regulatoryStatus:or("Valid")) and (regulatoryIsLatest=TRUE)', { type: 'and', items: [values('regulatoryStatus', 'Valid'), { type: 'latest', value: true }] }],
  ])('%s', (_name, source, expected) => {
    // toEqual treats a property set to undefined like a missing one, so an open end of a range may
    // be written either way. The order of values and items does count, and has to follow the
    // source.
    expect(parseFilterExpression(source)).toEqual(expected);
  });

  // The patterns match part of the message, so the character position in front of it stays
  // unchecked. In the SQL row the single quotes are ordinary word characters and the list closes
  // normally; the text is refused at the ";" left over after the first term. The nesting row opens
  // 500 parentheses, far beyond the parser's limit of 64.
  test.each([
    ['an unknown field', '(regulatoryColour:OR("Red"))', /unknown field "regulatoryColour"/],
    ['a missing closing parenthesis', '(regulatoryStatus:OR("Valid")', /expected "\)"/],
    ['a wrong separator between values', '(regulatoryStatus:OR("Valid";"Draft"))', /expected "\)" or ","/],
    ['an unterminated quote', '(regulatoryStatus:OR("Valid))', /unterminated/],
    ['an empty value list', '(regulatoryStatus:OR())', /expected a value/],
    ['a dangling AND', '(regulatoryStatus:OR("Valid")) AND', /expected a filter term/],
    ['two terms without an operator', '(regulatoryIsLatest=true) (regulatoryIsLatest=false)', /unexpected "\("/],
    ['a field without value', 'regulatoryStatus', /expected ":" or "="/],
    ['an impossible date', '(regulatoryDateForceDisplay:RANGE(>=31-FEB-2017;<=31-DEC-2017))', /not a date/],
    ['a date in an unknown form', '(regulatoryDateForceDisplay:RANGE(>=2017/01/01))', /not a date/],
    ['RANGE on a field without dates', '(regulatoryStatus:RANGE(>=01-JAN-2017))', /RANGE needs a date field/],
    ['a latest flag other than true or false', 'regulatoryIsLatest=yes', /true or false/],
    ['a document number that is not a number', 'regulatoryNumber:OR("12a")', /not a document number/],
    ['SQL text', "regulatoryStatus:OR('x'); DROP TABLE docs; --')", /Malformed/],
    ['nesting without end', '('.repeat(500) + 'regulatoryIsLatest=true' + ')'.repeat(500), /nested too deeply/],
  ])('refuses %s', (_name, source, message) => {
    // The source is parsed twice because toThrow checks either the class or the message in one
    // call. The class matters by itself: a stack overflow or a TypeError must not pass for a
    // refusal.
    expect(() => parseFilterExpression(source)).toThrow(CorpusInputError);
    expect(() => parseFilterExpression(source)).toThrow(message);
  });
});
