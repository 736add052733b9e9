/*
 * Checks the create and update parsers against a small fixed vocabulary: what they accept, which
 * message they refuse with, and how much work long queries cause. Most cases are table rows
 * holding a raw query text, assembled from the shared DB and tail pieces so that a row spells out
 * little beyond the part it is about. The last group counts catalogue look-ups through a Set
 * subclass instead of measuring time, which keeps the result independent of the machine.
 */
import { NAME_LIMIT_MESSAGE, parseCreateQuery, parseUpdateQuery, type QueryVocabulary } from './alertQuery';

/**
 * The parser finds regions by id or code and does not look at the name, so queries below use '1'
 * or 'EU'.
 */
const REGIONS = [
  { id: '1', name: 'European Union', code: 'EU' },
  { id: '2', name: 'United States', code: 'US' },
  { id: '14', name: 'Korea, Republic of', code: 'KR' },
];

/**
 * The titles hold the characters that get split or escaped: "&", a comma, quotes and brackets. The
 * widest topic, 'Safety, Efficacy', spans two comma pieces, which sets how far the parser looks
 * ahead when joining topics; the look-up count further down depends on that.
 */
const TITLES = {
  topic: new Set(['Clinical Trials', 'Labeling', 'Advertising & Promotion', 'Safety, Efficacy']),
  documentCategory: new Set(['Guidance', 'Legislation']),
  documentType: new Set(['Guidance & Guidelines', 'Laws & Regulations', 'Direct Healthcare Professional Communication ("Dear Doctor" Letter)']),
};

const vocabulary: QueryVocabulary = {
  regionById: (id) => REGIONS.find((r) => r.id === id),
  regionByCode: (code) => REGIONS.find((r) => r.code === code),
  titles: (field) => TITLES[field],
};

/**
 * When titles gives undefined, the parser neither joins comma pieces nor checks values against a
 * list.
 */
const open: QueryVocabulary = { ...vocabulary, titles: () => undefined };

/**
 * Every create query needs a product category, so a row without this piece is refused for that
 * reason before its topic or region is looked at.
 */
const DB = 'productCategory=Drugs%20and%20Biologics';
/**
 * The leading "&" also ends an empty "documentType=" placed in front of it.
 */
const tail = '&frequency=DAILY&alertName=Mine';

describe('create query', () => {
  // In the row with the unencoded "&", the query splits into "topic=Advertising%20" and
  // "%20Promotion,Labeling". The second part has no known key, so it is glued back to the topic
  // before the commas are split. In the row with country codes, EU, US and 1 resolve to the ids 1,
  // 2 and 1, and the repeated region is dropped.
  test.each([
    {
      name: 'the plain form the app sends',
      query: `${DB}&topic=Labeling&region=1,2&documentType=Guidance%20%26%20Guidelines${tail}`,
      expect: { topics: ['Labeling'], regions: ['1', '2'], docTypes: ['Guidance & Guidelines'], alertName: 'Mine' },
    },
    {
      name: 'both product categories, no topic and no document category parts',
      query: `productCategory=Drugs%20and%20Biologics,Medical%20Devices%20and%20IVDs&region=1&documentType=Laws%20%26%20Regulations${tail}`,
      expect: { productCategories: ['Drugs and Biologics', 'Medical Devices and IVDs'], topics: [], docCategories: [] },
    },
    {
      name: 'country codes for regions without an id',
      query: `${DB}&region=EU,US,1&documentType=${tail}`,
      expect: { regions: ['1', '2'] },
    },
    {
      name: 'a topic holding an unencoded "&" that split the query',
      query: `${DB}&topic=Advertising%20&%20Promotion,Labeling&region=1&documentType=${tail}`,
      expect: { topics: ['Advertising & Promotion', 'Labeling'] },
    },
    {
      name: 'a title holding a comma',
      query: `${DB}&topic=Safety,%20Efficacy,Labeling&region=1&documentType=${tail}`,
      expect: { topics: ['Safety, Efficacy', 'Labeling'] },
    },
    {
      name: 'double quotes and brackets in a document type',
      query: `${DB}&region=1&documentType=Direct%20Healthcare%20Professional%20Communication%20(%22Dear%20Doctor%22%20Letter)${tail}`,
      expect: { docTypes: ['Direct Healthcare Professional Communication ("Dear Doctor" Letter)'] },
    },
    {
      name: 'a name with reserved characters, percent-encoded',
      query: `${DB}&region=1&documentType=&frequency=DAILY&alertName=${encodeURIComponent('R&D = 100% #1 + more')}`,
      expect: { alertName: 'R&D = 100% #1 + more' },
    },
    {
      name: 'a non-ASCII name',
      query: `${DB}&region=1&documentType=&frequency=DAILY&alertName=${encodeURIComponent('Übersicht – 医療機器')}`,
      expect: { alertName: 'Übersicht – 医療機器' },
    },
    {
      name: 'a "+" in a name stays a "+"',
      query: `${DB}&region=1&documentType=&frequency=DAILY&alertName=A+B`,
      expect: { alertName: 'A+B' },
    },
    {
      name: 'a field given twice adds its values, duplicates once',
      query: `${DB}&topic=Labeling&topic=Clinical%20Trials,Labeling&region=1&documentType=${tail}`,
      expect: { topics: ['Labeling', 'Clinical Trials'] },
    },
    {
      name: 'blanks around values and empty pieces',
      query: `${DB}&topic=%20Labeling%20,,&region=%201%20,&documentType=${tail}`,
      expect: { topics: ['Labeling'], regions: ['1'] },
    },
    {
      name: 'no frequency means daily',
      query: `${DB}&region=1&alertName=Mine`,
      expect: { frequency: 'DAILY' },
    },
  ])('$name', ({ query, expect: wanted }) => {
    const result = parseCreateQuery(query, vocabulary);
    // Throwing puts the parser's own message in the test output and narrows the type for the lines
    // below.
    if (!result.ok) throw new Error(result.message);
    const { regions, ...rest } = result.value;
    // Regions are reduced to ids so that rows can list them briefly. toMatchObject ignores fields
    // a row does not name, but a list it does name must match in full, including order.
    expect({ ...rest, regions: regions.map((r) => r.id) }).toMatchObject(wanted);
  });

  // The parser stops at its first failure, so each query must be valid in whatever is checked
  // before the part under test. "hello" is refused because no value precedes it that it could
  // belong to. An empty query yields one empty segment, which is skipped, so it fails on the
  // missing product category instead.
  test.each([
    { name: 'no product category', query: `region=1${tail}`, message: /at least one product category/ },
    { name: 'an unknown product category', query: `productCategory=Cosmetics&region=1${tail}`, message: /"Cosmetics" is not a product category/ },
    { name: 'an unknown topic', query: `${DB}&topic=Astrology&region=1${tail}`, message: /"Astrology" is not a topic/ },
    { name: 'an unknown document type', query: `${DB}&region=1&documentType=Poems${tail}`, message: /"Poems" is not a document type/ },
    { name: 'an unknown region', query: `${DB}&region=999${tail}`, message: /"999" is not a country or region/ },
    { name: 'another frequency', query: `${DB}&region=1&frequency=WEEKLY&alertName=x`, message: /evaluated daily/ },
    { name: 'no name', query: `${DB}&region=1&frequency=DAILY`, message: /needs a name/ },
    { name: 'an empty name', query: `${DB}&region=1&frequency=DAILY&alertName=%20`, message: /give the alert a name/ },
    { name: 'a name of 71 characters', query: `${DB}&region=1&alertName=${'x'.repeat(71)}`, message: new RegExp(NAME_LIMIT_MESSAGE) },
    { name: 'a control character in the name', query: `${DB}&region=1&alertName=a%0Ab`, message: /cannot be shown/ },
    { name: 'a broken percent escape', query: `${DB}&region=1&alertName=100%`, message: /broken percent escape/ },
    { name: 'the name twice', query: `${DB}&region=1&alertName=a&alertName=b`, message: /alertName twice/ },
    { name: 'an alert id in a create', query: `alertId=5&${DB}&region=1${tail}`, message: /cannot name an alert id/ },
    { name: 'a stray part at the start', query: `hello&${DB}${tail}`, message: /"hello", which is not part of an alert/ },
    { name: 'an empty query', query: '', message: /at least one product category/ },
  ])('refuses $name', ({ query, message }) => {
    const result = parseCreateQuery(query, vocabulary);
    expect(result.ok).toBe(false);
    // The condition is there for the type; the expectation above it already fails the test if the
    // query was accepted.
    if (!result.ok) expect(result.message).toMatch(message);
  });

  test('a name of exactly 70 characters, counted as characters, is taken', () => {
    // Each "é" is sent as "%C3%A9", so 70 of them arrive as 420 characters. The test passes only
    // if the limit is applied after decoding.
    const name = 'é'.repeat(70);
    const result = parseCreateQuery(`${DB}&region=1&alertName=${encodeURIComponent(name)}`, vocabulary);
    expect(result.ok && result.value.alertName).toBe(name);
  });

  test('without a catalogue any title is taken as it comes', () => {
    // The same kind of unknown topic is refused above, where the vocabulary does list titles.
    const result = parseCreateQuery(`${DB}&topic=Whatever&region=1${tail}`, open);
    expect(result.ok && result.value.topics).toEqual(['Whatever']);
  });
});

describe('update query', () => {
  test.each([
    { name: 'the whole create query after the id', query: `alertId=12&${DB}&topic=Labeling&region=1&documentType=${tail}`, id: 12, alertName: 'Mine' },
    { name: 'only id and name', query: 'alertId=7&alertName=New%20name', id: 7, alertName: 'New name' },
    { name: 'criteria the catalogue does not know are not in the way', query: `alertId=7&${DB}&topic=Gone&alertName=x`, id: 7, alertName: 'x' },
  ])('$name', ({ query, id, alertName }) => {
    // toEqual compares the whole value, so criteria from the query leaking into the result would
    // fail here.
    expect(parseUpdateQuery(query)).toEqual({ ok: true, value: { alertId: id, alertName } });
  });

  // The first three rows carry a valid name through tail, so the id alone causes the refusal. The
  // id pattern wants a first digit from 1 to 9, which rules out 0.
  test.each([
    { name: 'no alert id', query: `${DB}${tail}`, message: /which alert/ },
    { name: 'an alert id that is not a number', query: `alertId=abc${tail}`, message: /"abc" is not an alert id/ },
    { name: 'alert id 0', query: `alertId=0${tail}`, message: /"0" is not an alert id/ },
    { name: 'no name', query: 'alertId=3', message: /needs a name/ },
  ])('refuses $name', ({ query, message }) => {
    const result = parseUpdateQuery(query);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toMatch(message);
  });
});

// Comma pieces used to be re-joined in every combination, so a few thousand commas held the
// whole service for seconds. The work is counted as catalogue look-ups, not timed.
describe('long queries', () => {
  // A thousand commas separate 1001 pieces, nearly all of them empty here.
  const commas = ','.repeat(1000);

  test('looks each piece up a bounded number of times', () => {
    let lookUps = 0;
    // Counts both the look-ups made while joining pieces and the final check of each value.
    // Filling the set does not call has, so building it adds nothing.
    class CountingSet extends Set<string> {
      override has(value: string) {
        lookUps++;
        return super.has(value);
      }
    }
    const counting: QueryVocabulary = { ...vocabulary, titles: (field) => new CountingSet(TITLES[field]) };
    const result = parseCreateQuery(`${DB}&region=1&topic=${commas}Labeling${tail}`, counting);
    expect(result.ok && result.value.topics).toEqual(['Labeling']);
    // With titles at most two pieces wide, each of the first 1000 positions tries one join and the
    // last tries none. The final check of "Labeling" adds one, giving 1001, well under the bound
    // of 10,000. Trying every combination would far exceed it.
    expect(lookUps).toBeLessThan(10 * commas.length);
  });

  // Joining starts afresh at each piece, so the commas in front do not hide the pair "Safety" and
  // " Efficacy". Pieces that stay empty are dropped, which is why a value made only of commas
  // counts as no value at all.
  test.each([
    { name: 'a topic of commas around a real title', field: 'topic', value: `${commas}Safety,%20Efficacy${commas}`, topics: ['Safety, Efficacy'] },
    { name: 'a document type of commas', field: 'documentType', value: commas, topics: [] },
  ])('takes $name', ({ field, value, topics }) => {
    const result = parseCreateQuery(`${DB}&region=1&${field}=${value}${tail}`, vocabulary);
    expect(result.ok && result.value.topics).toEqual(topics);
  });

  // The thousand "a" pieces collapse to one value before the check, so the message names it once.
  // In the second row 999 empty pieces lie between "Safety" and " Efficacy", beyond the two-piece
  // reach, so "Safety" is judged alone.
  test.each([
    { name: 'pieces no title is made of', field: 'topic', value: 'a,'.repeat(1000), message: /"a" is not a topic/ },
    { name: 'a title split by many commas', field: 'topic', value: `Safety${commas}%20Efficacy`, message: /"Safety" is not a topic/ },
  ])('refuses $name', ({ field, value, message }) => {
    const result = parseCreateQuery(`${DB}&region=1&${field}=${value}${tail}`, vocabulary);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toMatch(message);
  });
});
