import { abstractText, citationText, comingIntoForceText, isAccessDeclined, metadataColumns, sourceText, withoutTags } from './documentText';

const full = {
  regulatoryDateForceDisplay: '2024-03-01 00:00:00',
  dateDisplay: '12 Feb 2024',
  status: 'Final',
  region: 'Japan',
  version: '2',
  languages: 'English',
  source: 'PMDA<br/>MHLW',
};

describe('metadata strip', () => {
  test('columns in order, with their widths', () => {
    expect(metadataColumns(4711, full).map((c) => [c.label, c.value, c.maxWidth])).toEqual([
      ['COMING INTO FORCE', '01 March 2024', 130],
      ['DATE', '12 Feb 2024', 120],
      ['STATUS', 'Final', 100],
      ['NUMBER', '4711', 100],
      ['REGION', 'Japan', 120],
      ['REGULATORY VERSION', '2', 120],
      ['LANGUAGE(S)', 'English', 200],
      ['SOURCE', 'PMDA , MHLW', 350],
    ]);
  });

  test.each([undefined, null, '', 'null', 'undefined'])('missing values (%j): no force column, N/A or empty as each column says', (missing) => {
    const columns = metadataColumns(4711, {
      regulatoryDateForceDisplay: missing as string,
      dateDisplay: missing as string,
      status: missing as string,
      region: missing as string,
      version: missing as string,
      languages: missing as string,
      source: missing as string,
    });
    expect(Object.fromEntries(columns.map((c) => [c.label, c.value]))).toEqual({
      DATE: 'N/A',
      STATUS: '',
      NUMBER: '4711',
      REGION: 'N/A',
      'REGULATORY VERSION': 'N/A',
      'LANGUAGE(S)': 'N/A',
      SOURCE: '',
    });
  });

  test.each([
    ['2024-03-01 00:00:00', '01 March 2024'],
    ['2024-12-31T23:00:00Z', '31 December 2024'],
    ['01-Mar-24 10:00:00 AM', '01 March 2024'],
    ['5-Jan-2025', '05 January 2025'],
    ['01-Jan-99', '01 January 2099'],
    ['2024-02-30', '2024-02-30'],
    ['Q3/2025 pending', 'Q3/2025'],
    ['   ', 'N/A'],
  ])('coming into force %j reads %j', (given, shown) => {
    expect(comingIntoForceText(given)).toBe(shown);
  });

  test('the force date stays the given day west of UTC', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(comingIntoForceText('2024-03-01 00:00:00')).toBe('01 March 2024');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('markup', () => {
  test.each([
    ['link tags go, their text stays', 'See <Link href="x">the notice</Link> here', 'See the notice here'],
    ['any other tag is a line break', 'One<br/>Two<p>Three', 'One\nTwo\nThree'],
    ['a script is only text', '<script>alert(1)</script>', '\nalert(1)\n'],
    ['absent', null, ''],
  ])('abstract: %s', (_name, given, shown) => {
    expect(abstractText(given)).toBe(shown);
  });

  test('comments lose every tag, source joins on tags, citations lose tags', () => {
    expect(withoutTags('<b>Updated</b> after <i>review</i>')).toBe('Updated after review');
    expect(sourceText('FDA<br/>EMA')).toBe('FDA , EMA');
    expect(citationText({ title: '<em>Guide</em> on tablets', telvoNumber: '812' })).toBe('Guide on tablets - 812');
  });
});

describe('access declined', () => {
  test.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['no number and no content', Number.NaN, {}, true],
    ['no number, content placeholders only', '', { title: 'null', regulatoryAbstract: 'undefined', comments: '' }, true],
    ['no number but a title', Number.NaN, { title: 'Kept' }, false],
    ['a number without content', 12, {}, false],
    ['a numeric text without content', '12', {}, false],
  ])('%s', (_name, telvo, snapshot, declined) => {
    expect(isAccessDeclined({ telvo, regulatorySnapshotOutput: snapshot } as never)).toBe(declined);
  });
});
