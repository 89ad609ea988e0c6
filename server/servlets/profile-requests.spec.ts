/*
 * Tests the requests that change a driver's own profile from three sides: packets on the schedule
 * servlet, multipart uploads over HTTP, and the control calls that play the reviewer. The packets
 * and uploads act as the new driver, while reviews without a cell hit the demo driver. The tables
 * of changes check each result twice, in the reply and in the record read through the control API,
 * so a reply that merely looks right is not enough. The last blocks need no server: they run the
 * scenario's drivers through the app's onboarding rules and decode VINs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { profileTasksOf } from '../../src/app/core/user/onboarding-rules';
import { loadScenario } from '../scenario/scenario';
import { decodeVin } from './profile-requests';
import { DEMO_PHONE, liveKey, NEW_DRIVER_PHONE, TestSocket, useTestServer } from '../testing/test-server';
import { UPLOAD_PATH } from '../server';

type Json = Record<string, unknown>;

/** The new driver's authorisation of the check the scenario requested. */
const AUTHORISATION: Json = {
  first_name: 'Riley',
  last_name: 'Brooks',
  middle_name: 'Ann',
  no_middle_name: false,
  gender: 'F',
  ssn: '123456789',
  timestamp: 1767000000000,
  checkboxes: { fcra: [0], summary: [1767000000000, 0] },
  type: '[Profile] Authorize background check',
};

describe('profile and account requests', () => {
  const { server, control } = useTestServer();
  let socket: TestSocket;
  let key: string;
  // Counts on across the tests of this block and is not reset, so no two requests made through ask
  // share an id.
  let requestId = 0;

  // The reset comes first: a key taken before it could belong to state that no longer exists.
  // Vitest runs the returned function as the clean-up after each test.
  beforeEach(async () => {
    await control().reset();
    key = await liveKey(control(), NEW_DRIVER_PHONE);
    socket = await TestSocket.open(server());
    return () => socket.close();
  });

  // Sends one profile request as the logged-in driver. The key comes after the spread, so params
  // cannot replace it.
  const ask = async (params: Json) => (await socket.request('schedule', { ...params, _k: key }, ++requestId)).reply;
  const record = async () => (await control().driver(NEW_DRIVER_PHONE)).driver;

  // Each row is a title, the params to send, a function that reads the touched members out of a
  // record, and the value it must give. The same reader runs on the reply and on the stored
  // record. The vehicle id is predictable because the new driver has no vehicle yet: the first one
  // added gets 501, one above the base of 500.
  it.each<[string, Json, (driver: Json) => unknown, unknown]>([
    [
      'adds a vehicle with the year, make and model of its VIN',
      { addVehicle: '1HGCM82633A004352', color: 'Blue' },
      (driver) => driver['vehicles'],
      [expect.objectContaining({ id: 501, year: 2003, make: 'Honda', model: 'Accord', color: 'Blue', tag: '' })],
    ],
    [
      'keeps only a description of the bank account',
      { updateBanking: { routing: '021000021', account: '9876543210', checking: 0 } },
      (driver) => driver['depositText'],
      'Checking account ending in 3210',
    ],
    [
      'describes a savings account',
      { updateBanking: { routing: '021000021', account: '55554444', checking: 1 } },
      (driver) => driver['depositText'],
      'Savings account ending in 4444',
    ],
    [
      'keeps the tax id masked, with the mailing address and the choices by name',
      {
        updateTaxes: {
          taxName: 'Riley Brooks',
          w9Type: '0',
          w9Mail: '1',
          ssn: '123-45-6789',
          signature: true,
          mailAddress1: '5 Elm St',
          mailAddress2: '',
          mailCity: 'Springfield',
          mailState: 'NJ',
          mailZip: '07081',
          type: '[Profile] Update tax information',
        },
      },
      (driver) => [
        driver['redactedSsn'],
        driver['taxName'],
        driver['w9Type'],
        driver['w9Mail'],
        driver['mailAddress1'],
      ],
      ['XXX-XX-6789', 'Riley Brooks', 'Individual', true, '5 Elm St'],
    ],
    [
      'files a company whose 1099 goes out electronically',
      {
        updateTaxes: {
          taxName: 'Brooks Courier LLC',
          w9Type: '1',
          w9Mail: '0',
          ssn: '987654321',
          signature: true,
          mailAddress1: '5 Elm St',
          mailAddress2: '',
          mailCity: 'Springfield',
          mailState: 'NJ',
          mailZip: '07081',
          type: '[Profile] Update tax information',
        },
      },
      (driver) => [driver['redactedSsn'], driver['taxName'], driver['w9Type'], driver['w9Mail']],
      ['XX-XXX4321', 'Brooks Courier LLC', 'Corporation/LLC', false],
    ],
    [
      'stores the shipping address',
      {
        updateShipping: {
          shipAddress1: '9 Oak Ave',
          shipAddress2: 'Apt 3',
          shipCity: 'Newark',
          shipState: 'NJ',
          shipZip: '07102',
          type: '[Profile] Update shipping information',
        },
      },
      (driver) => [driver['shipAddress1'], driver['shipAddress2'], driver['shipCity'], driver['shipZip']],
      ['9 Oak Ave', 'Apt 3', 'Newark', '07102'],
    ],
    [
      'starts the background check once authorised',
      {
        authBackgroundCheck: {
          first_name: 'Riley',
          last_name: 'Brooks',
          middle_name: '',
          no_middle_name: true,
          gender: 'F',
          ssn: '123456789',
          timestamp: 1,
          checkboxes: { fcra: [0], summary: [1767000000000, 0] },
          type: '[Profile] Authorize background check',
        },
      },
      (driver) => (driver['backgroundCheck'] as { image: Json }).image,
      {
        imageUrl: '/kalmora/images/background-1002.pdf',
        rejectionReasoning: '',
        reviewedOn: 0,
        expired: false,
        expiringSoon: false,
        status: 'PROCESSING',
      },
    ],
    [
      'confirms the name and e-mail',
      { verifyName: { first: 'Riley', last: 'Brooks-Lee', email: 'riley@example.com', type: '[Profile] Verify name' } },
      (driver) => [driver['name'], driver['email'], driver['verifiedEmail']],
      ['Riley Brooks-Lee', 'riley@example.com', 1],
    ],
    [
      'marks a completed video watched',
      { completeVideo: 2 },
      (driver) => (driver['videos'] as Json[]).map((video) => video['watched']),
      [false, true],
    ],
  ])('%s, and answers with the record', async (_case, params, read, expected) => {
    const reply = await ask(params);
    expect(reply.code).toBe(200);
    expect(read(reply.driverData as Json)).toEqual(expected);
    expect(read(await record())).toEqual(expected);
    // Full bank and tax numbers must not survive anywhere in the record, whichever member they
    // might end up in. The optional dashes catch the tax id both as typed, 123-45-6789, and
    // stripped; the masked XXX-XX-6789 does not match.
    expect(JSON.stringify(await record())).not.toMatch(/021000021|9876543210|123-?45-?6789|987654321/);
  });

  // The background check rows start from a complete AUTHORISATION and spoil one member each, so
  // the error text shows which rule refused them; the first keeps the list for fcra and drops the
  // one for summary. The tax row leaves ssn out, which is refused here because the new driver has
  // no tax id on file yet.
  it.each<[string, Json, number, string]>([
    ['a VIN that cannot be', { addVehicle: 'NOT-A-VIN', color: 'Red' }, 400, 'Please enter a valid VIN'],
    ['a vehicle not on the profile', { deleteVehicle: 9 }, 404, 'That vehicle is not on your profile'],
    [
      'a short routing number',
      { updateBanking: { routing: '1234', account: '9876543210', checking: 0 } },
      400,
      'The routing number must have 9 digits',
    ],
    [
      'a tax form without a tax id while none is on file',
      { updateTaxes: { mailAddress1: '5 Elm', mailCity: 'X', mailState: 'NJ', mailZip: '07081' } },
      400,
      'Please enter a 9-digit tax ID',
    ],
    [
      'an address without a ZIP code',
      { updateShipping: { shipAddress1: '9 Oak', shipCity: 'Newark', shipState: 'NJ', shipZip: '' } },
      400,
      'Please enter a valid ZIP code',
    ],
    [
      'a background check without a tick list for every disclosure',
      { authBackgroundCheck: { ...AUTHORISATION, checkboxes: { fcra: [0] } } },
      400,
      'Please read the disclosures and check the boxes to agree',
    ],
    [
      'a background check without a gender',
      { authBackgroundCheck: { ...AUTHORISATION, gender: '' } },
      400,
      'Please choose your gender',
    ],
    [
      'a background check with a short social security number',
      { authBackgroundCheck: { ...AUTHORISATION, ssn: '12345678' } },
      400,
      'Please enter your 9-digit social security number',
    ],
    [
      'an e-mail address without a domain',
      { verifyName: { first: 'A', last: 'B', email: 'a@' } },
      400,
      'Please enter a valid e-mail address',
    ],
  ])('refuses %s with the text the app shows, and changes nothing', async (_case, params, code, errorMessage) => {
    const before = await record();
    expect(await ask(params)).toEqual({ code, response: { errorMessage } });
    expect(await record()).toEqual(before);
  });

  it('deletes a vehicle it added', async () => {
    // The first vehicle of this driver gets id 501, stored as a number; deleting it by the text
    // 501 shows that the two forms match.
    await ask({ addVehicle: 'JTDKB20U093000001', color: 'White' });
    const reply = await ask({ deleteVehicle: '501' });
    expect(reply).toMatchObject({ code: 200, driverData: { vehicles: [] } });
  });

  it('answers the rating request with the rating and teams', async () => {
    const reply = await ask({ rating: true });
    expect(reply.response).toEqual({
      overallScore: 200,
      scoreFactors: { good: [], bad: [] },
      teams: [],
      driverMeets: {},
    });
  });

  it('takes a video start without changing the record', async () => {
    const before = await record();
    // Video 1 has to exist for this driver, as an unknown id would be answered with 404. Starting
    // it stores nothing; completeVideo is the request that marks it watched.
    expect(await ask({ startVideo: 1 })).toMatchObject({ code: 200 });
    expect(await record()).toEqual(before);
  });

  it('closes the account: its key dies', async () => {
    expect(await ask({ deleteAccount: true })).toEqual({ code: 200, response: {} });
    expect(await control().liveKey(NEW_DRIVER_PHONE)).toBeNull();
    // ask still sends the old key, which now belongs to nobody, so the packet is refused for its
    // key.
    expect((await ask({ load: true })).code).toBe(403);
  });

  describe('uploads', () => {
    const jpeg = () => new Blob([new Uint8Array(64)], { type: 'image/jpeg' });
    // Posts one upload the way a form does: the key and the operation as text fields, then the
    // files, each under its field name. Without a files argument a single photo goes out as file;
    // an empty object sends none. Status and body are both returned, so refused uploads can be
    // checked too.
    const post = async (json: Json, files: Record<string, Blob> = { file: jpeg() }) => {
      const form = new FormData();
      form.append('_k', key);
      form.append('json', JSON.stringify(json));
      for (const [field, blob] of Object.entries(files)) form.append(field, blob, `${field}.jpg`);
      const res = await fetch(new URL(UPLOAD_PATH, server().url), { method: 'POST', body: form });
      return { status: res.status, body: (await res.json()) as Json };
    };
    // Matches an image just uploaded and not yet reviewed; extra adds members or overrides these,
    // such as an expiresOn date.
    const uploaded = (extra: Json = {}) =>
      expect.objectContaining({
        imageUrl: expect.stringMatching(/\.jpg$/),
        reviewedOn: 0,
        rejectionReasoning: '',
        ...extra,
      });

    // Each row names the operation, which is also its json.a, and reads one part of the record. In
    // the docSigned row the new driver signs the second of two documents, so accepted reads false,
    // true and mustSign stays true while the first is open.
    it.each<[string, Json, (driver: Json) => unknown, unknown]>([
      [
        'profileUploadDriverPhoto',
        { a: 'profileUploadDriverPhoto' },
        (driver) => (driver['driverPhoto'] as Json)['image'],
        uploaded({ status: 'PENDING_REVIEW' }),
      ],
      [
        'profileUploadHotBagPhoto',
        { a: 'profileUploadHotBagPhoto' },
        (driver) => (driver['hotBagPhoto'] as Json)['image'],
        uploaded(),
      ],
      [
        'profileUploadDeliveryCartPhoto',
        { a: 'profileUploadDeliveryCartPhoto' },
        (driver) => (driver['cartPhoto'] as Json)['image'],
        uploaded(),
      ],
      [
        'docSigned',
        { a: 'docSigned', signedDoc: 'docs/privacy-notice.jsp' },
        (driver) => [(driver['documents'] as Json[]).map((doc) => doc['accepted']), driver['mustSign']],
        [[false, true], true],
      ],
    ])('"%s" is applied and answered with the record', async (_a, json, read, expected) => {
      const answer = await post(json);
      expect(answer.status).toBe(200);
      expect(read(answer.body['driverData'] as Json)).toEqual(expected);
      expect(read(await record())).toEqual(expected);
    });

    it('"profileUploadLicense" takes the front and the back, with the expiry date', async () => {
      const id = {
        state: 'NJ',
        number: 'B1234',
        birthdate: '01311990',
        expires: '06302031',
        name: 'RILEY BROOKS',
        scanned: false,
        barcodeData: '',
      };
      expect((await post({ a: 'profileUploadLicense', id }, { file: jpeg() })).body).toMatchObject({
        code: 400,
        errorMessage: 'Please take a photo of the back of your licence',
      });
      const answer = await post({ a: 'profileUploadLicense', id }, { file: jpeg(), backImage: jpeg() });
      expect(answer.status).toBe(200);
      // The date was sent as month, day and year without separators, 06302031, and is stored as
      // 2031-06-30. The exact comparison also shows that license holds image and nothing else.
      expect((await record())['license']).toEqual({ image: uploaded({ expiresOn: '2031-06-30' }) });
    });

    it('"profileUploadRegistration" and "profileUploadInsurance" land on their vehicle', async () => {
      await ask({ addVehicle: '5YJ3E1EA7KF000001', color: 'Red' });
      await post({
        a: 'profileUploadRegistration',
        registration: { vehicleId: 501, tagState: 'NJ', tag: 'RB1002', expires: '03312027' },
      });
      await post({ a: 'profileUploadInsurance', insurance: { vehicleId: 501, expires: '09302027' } });
      // addVehicle left tag empty, so RB1002 can only have come from the registration upload. The
      // insurance upload must leave that and the registration date alone.
      expect((await record())['vehicles']).toEqual([
        expect.objectContaining({
          make: 'Tesla',
          tag: 'RB1002',
          registration: uploaded({ expiresOn: '2027-03-31' }),
          insurance: uploaded({ expiresOn: '2027-09-30' }),
        }),
      ]);
      expect((await post({ a: 'profileUploadInsurance', insurance: { vehicleId: 77, expires: '' } })).status).toBe(404);
    });

    it('refuses a photo upload without its photo, with an error status', async () => {
      expect(await post({ a: 'profileUploadDriverPhoto' }, {})).toMatchObject({
        status: 400,
        body: { errorMessage: 'The upload has no photo' },
      });
    });
  });

  describe('review control calls', () => {
    // Plays the reviewer through the control API. Without a cell in the body the demo driver is
    // reviewed, who already has documents on file.
    const review = async (body: Json) => {
      const res = await fetch(new URL('/__control/documents/review', server().url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as Json };
    };

    // Each row gives a verdict, further body members and the image members that must follow.
    // approve and reject set a review time, while expire and expiring raise one of the two flags
    // and leave the other false.
    it.each<[string, Json, Json]>([
      ['approve', {}, { reviewedOn: expect.any(Number), rejectionReasoning: '', expired: false, expiringSoon: false }],
      ['reject', { reason: 'Too blurry' }, { reviewedOn: expect.any(Number), rejectionReasoning: 'Too blurry' }],
      ['expire', {}, { expired: true, expiringSoon: false }],
      ['expiring', {}, { expired: false, expiringSoon: true }],
    ])(
      '"%s" changes the demo driver\'s licence and tells the app to fetch the record',
      async (verdict, extra, image) => {
        // A socket of its own listens for the push; it must be open before the review is sent, or
        // the push would go out unheard.
        const app = await TestSocket.open(server());
        try {
          const answer = await review({ document: 'license', verdict, ...extra });
          expect(answer).toEqual({
            status: 200,
            body: { image: expect.objectContaining(image), sent: expect.any(Number) },
          });
          const push = await app.nextNonPing();
          expect(JSON.parse(push.text.slice('push!'.length))).toMatchObject({ extras: { reloadContractor: true } });
          expect(((await control().driver(DEMO_PHONE)).driver['license'] as Json)['image']).toMatchObject(image);
        } finally {
          app.close();
        }
      },
    );

    it('reviews a vehicle document by its vehicle', async () => {
      await review({ document: 'insurance', vehicleId: 501, verdict: 'expiring', push: false });
      const vehicle = ((await control().driver(DEMO_PHONE)).driver['vehicles'] as Json[])[0];
      expect(vehicle['insurance']).toMatchObject({ expiringSoon: true });
      // The registration of the same vehicle must keep its flag: a verdict touches the one
      // document it names.
      expect(vehicle['registration']).toMatchObject({ expiringSoon: false });
    });

    it.each<[string, Json, number]>([
      ['an unknown document', { document: 'passport', verdict: 'approve' }, 400],
      ['an unknown verdict', { document: 'license', verdict: 'lose' }, 400],
      ['a document never uploaded', { cell: NEW_DRIVER_PHONE, document: 'license', verdict: 'approve' }, 400],
      ['a driver without vehicles', { cell: NEW_DRIVER_PHONE, document: 'insurance', verdict: 'approve' }, 404],
    ])('refuses %s', async (_case, body, status) => {
      expect((await review(body)).status).toBe(status);
    });
  });
});

// Holds the scenario data and the app's rules together: the drivers are loaded straight from the
// default scenario folder and run through profileTasksOf, so a change to either side that opens or
// closes a task shows up here.
describe("the scenario's drivers by the onboarding rules", () => {
  const { drivers } = loadScenario();
  const tasksOf = (phone: string) => {
    const driver = drivers.find((seed) => seed.phone === phone)!.driver as Json;
    // The scenario is loose JSON; never is assignable to every parameter type, so one cast serves
    // them all.
    const image = (member: string) => driver[member] as never;
    return profileTasksOf(
      image('driverPhoto'),
      image('documents'),
      image('license'),
      image('vehicles'),
      driver as never,
      image('backgroundCheck'),
    );
  };

  it('gives the new driver every onboarding task open', () => {
    expect(tasksOf(NEW_DRIVER_PHONE)).toMatchObject({
      license: true,
      driverPhoto: true,
      vehicle: true,
      documents: true,
      backgroundCheck: true,
      backgroundCheckRequired: true,
      banking: true,
      tax: true,
      hasTasks: true,
    });
  });

  it('gives the demo driver none', () => {
    expect(tasksOf(DEMO_PHONE)).toMatchObject({ hasTasks: false, underReview: false });
  });
});

// The tenth character carries the year. In the first VIN it is 3, at place 23 of the code list
// counted from 0: 2010 + 23 = 2033 lies past 2030, so the year is 1980 + 23 = 2003. In the second
// it is K, at place 9, which gives 2019. The last VIN has 16 characters and is refused for its
// length.
it('decodes the model year of a VIN', () => {
  expect(decodeVin('1HGCM82633A004352')?.year).toBe(2003);
  expect(decodeVin('5YJ3E1EA7KF000001')).toEqual({ year: 2019, make: 'Tesla', model: 'Model 3' });
  expect(decodeVin('1HGCM82633A00435')).toBeNull();
});
