import {
  LICENCE_BARCODE_ERRORS,
  LicenceBarcodeData,
  barcodeTextForLog,
  extractData,
  parseLicenceBarcode,
  splitBarcodeLines,
} from './licence-barcode';

/** A current card: the number stands on the header line, right after the subfile type. */
const CURRENT_CARD =
  '@\n\u001e\rANSI 636014080102DL00410278ZC03190024DLDAQD1234567\n' +
  'DCSPUBLIC\nDDEN\nDACJOHN\nDDFN\nDADQUINCY\nDDGN\nDCAC\nDCBNONE\nDCDNONE\n' +
  'DBD08312013\nDBB01311970\nDBA01312035\nDBC1\nDAU069 in\nDAG123 MAIN STREET\nDAISACRAMENTO\n' +
  'DAJCA\nDAK958220000  \nDCF83D9BN217QO983B1\nDCGUSA\nDCK12345678900000000\r\nZCZCAY\nZCBCORR LENS\r';

const CURRENT: Partial<LicenceBarcodeData> = {
  familyName: 'PUBLIC',
  firstName: 'JOHN',
  middleName: 'QUINCY',
  birthdate: '01311970',
  expires: '01312035',
  state: 'CA',
  number: 'D1234567',
  name: 'JOHN QUINCY PUBLIC',
};

describe('parseLicenceBarcode', () => {
  it.each<[string, string, Partial<LicenceBarcodeData>]>([
    ['a current card with line feeds', CURRENT_CARD, CURRENT],
    ['the same card with CR LF line ends', CURRENT_CARD.replace(/\n/g, '\r\n'), CURRENT],
    ['the same card with carriage returns only', CURRENT_CARD.replace(/\n/g, '\r'), CURRENT],
    ['the same card without its control characters', CURRENT_CARD.replace(/[\u001e\r]/g, ''), CURRENT],
    [
      'a card without a middle name, number on its own line',
      'ANSI 636020030002DL00410224\nDAQ S99988801\nDCSSMITH\nDACJANE\nDBB07041990\nDBA07042029\nDAJ TX\n',
      { number: 'S99988801', state: 'TX', name: 'JANE SMITH', middleName: '' },
    ],
    [
      'a middle name given as NONE',
      'ANSI 636020030002DL00410224\nDAQ1\nDCSSMITH\nDACJANE\nDADNONE\n',
      { name: 'JANE SMITH', middleName: '' },
    ],
    [
      'given names together, as in older versions',
      'ANSI 6360150102DL00390190\nDLDAQ0123456\nDCSDOE\nDCTMARY ANN\nDAJFL\n',
      { number: '0123456', firstName: 'MARY', middleName: 'ANN', name: 'MARY ANN DOE', state: 'FL' },
    ],
    [
      'the oldest header, a whole name and year-first dates',
      '@\n\u001e\rAAMVA6360000102DL00390187\nDLDAQ123456789\nDAAPUBLIC,JOHN,Q\nDAJNY\nDBA20300115\nDBB19850615\n',
      { number: '123456789', name: 'JOHN Q PUBLIC', state: 'NY', expires: '01152030', birthdate: '06151985' },
    ],
    [
      'an ID card subfile',
      'ANSI 636015090002ID00410250IDDAQ77665544\nDCSLEE\nDACKIM\n',
      { number: '77665544', name: 'KIM LEE' },
    ],
    ['a header with its compliance characters on one line', CURRENT_CARD.replace('@\n\u001e\r', '@\u001e'), CURRENT],
    ['a header glued to the compliance mark', CURRENT_CARD.replace('@\n\u001e\r', '@'), CURRENT],
    ['blank lines before the header', CURRENT_CARD.replace('@\n\u001e\r', '@\n\n\n\n\n\u001e\r'), CURRENT],
    [
      'the oldest header behind a compliance character, number only in it',
      '@\n\n%AAMVA6360000102DL00390187DLDAQ123456789\nDAAPUBLIC,JOHN,Q\nDAJNY\n',
      { number: '123456789', name: 'JOHN Q PUBLIC' },
    ],
    [
      'a Canadian card: province, year-first dates',
      '@\n\u001e\rANSI 636017080102DL00410260DLDAQS12345678\nDCSTREMBLAY\nDACMARIE\nDBB19990214\nDBA20300214\nDAJNB\n',
      { number: 'S12345678', state: 'NB', birthdate: '02141999', expires: '02142030', name: 'MARIE TREMBLAY' },
    ],
    ['a single line', 'DAQ12345', { number: '12345', name: '', birthdate: '', expires: '', state: '' }],
    [
      'no first name: the name is left for the driver',
      'ANSI 636014080102DL00410278\nDAQ1\nDCSPUBLIC\nDADQUINCY\n',
      { familyName: 'PUBLIC', name: '' },
    ],
    [
      'dates that are dates in neither order',
      'ANSI 636014080102DL00410278\nDAQ1\nDBB2035-01-31\nDBA13452035\n',
      { birthdate: '2035-01-31', expires: '13452035' },
    ],
  ])('reads %s', (_name, text, expected) => {
    const parsed = parseLicenceBarcode(text);
    expect(parsed.ok).toBe(true);
    expect(parsed.data).toMatchObject(expected);
  });

  it.each([
    ['a web address', 'https://example.test/menu', LICENCE_BARCODE_ERRORS.notLicence],
    ['an empty text', '', LICENCE_BARCODE_ERRORS.notLicence],
    ['a header without data', '@\n\u001e\rANSI 636014080102DL00410278ZC03190024\r', LICENCE_BARCODE_ERRORS.noData],
    ['binary noise', '\u0000\u00ff\u0007DQ\n\n\r\r', LICENCE_BARCODE_ERRORS.notLicence],
    ['no text at all', undefined as unknown as string, LICENCE_BARCODE_ERRORS.notLicence],
  ])('fails clearly on %s, with nothing read', (_name, text, error) => {
    const parsed = parseLicenceBarcode(text);
    expect(parsed).toMatchObject({ ok: false, error });
    expect(Object.values(parsed.data).every((value) => value === '')).toBe(true);
  });

  it('takes each element from the first line that begins with it, trimmed', () => {
    const lines = splitBarcodeLines(' DAQ  A1 \r\nDAQB2\nXDAJGA\n');
    expect(lines).toEqual(['DAQ  A1', 'DAQB2', 'XDAJGA', '']);
    expect(extractData(lines, 'DAQ')).toBe('A1');
    expect(extractData(lines, 'DAJ')).toBe('');
  });
});

describe('barcodeTextForLog', () => {
  it('blanks out the social security number of old cards and keeps the rest', () => {
    const text = 'AAMVA6360000102DL00390187\nDLDAQ123\nDBK123456789\r\nDAJNY';
    expect(barcodeTextForLog(text, 700)).toBe('AAMVA6360000102DL00390187\nDLDAQ123\nDBK***\r\nDAJNY');
    expect(barcodeTextForLog(CURRENT_CARD, 700)).toBe(CURRENT_CARD);
  });

  it('cuts a text longer than the limit and says how long it was', () => {
    expect(barcodeTextForLog('DAQ123\nDBK987654321\nDAJNY', 12)).toBe('DAQ123\nDBK**… (19 characters)');
    expect(barcodeTextForLog('x'.repeat(1_000_000), 700)).toHaveLength(700 + '… (1000000 characters)'.length);
  });
});
