/*
 * Checks that support subjects survive a read and write unchanged, and that the support e-mail
 * body carries the brand of the flavor it is built with.
 */
import { Flavor } from '@/app/flavor';

import { encoded, keyOrder } from './fixtures/json_shape';
import subjectsJson from './fixtures/subjects.json';
import { Subject, SupportEmailMessage } from './support';

test('subjects read and write back', () => {
  const subjects = subjectsJson.map((json) => Subject.fromJson(json));
  expect(subjects[1].subjectName).toBe('Billing question');
  expect(encoded(subjects)).toEqual(subjectsJson);
});

const message = {
  name: 'Keisha Campbell',
  email: 'keisha.campbell@example.com',
  phone: '+1 876 555 1234',
  subjectName: 'Top-up not received',
  message: 'I paid JMD 1,000 this morning and nothing arrived.',
  msisdn: '18765551234',
};

// Two flavors, zelkoProd and myzelkoProd, must give the same brand, so the brand can't be taken as
// a unique key of the flavor.
test.each([
  [Flavor.vontaStaging, 'VONTA'],
  [Flavor.zelkoProd, 'ZELKO'],
  [Flavor.myzelkoProd, 'ZELKO'],
  [Flavor.pindraStaging, 'PINDRA'],
])('the message of %s carries the brand %s, with the subject under "subject"', (flavor, brand) => {
  const json = encoded(new SupportEmailMessage(message, flavor));
  // Key order needs its own check because `toEqual` below ignores it; `brand` comes last and is
  // not part of `message`.
  expect(keyOrder(json)).toEqual(['name', 'email', 'phone', 'subject', 'message', 'msisdn', 'brand']);
  expect(json).toEqual({
    name: 'Keisha Campbell',
    email: 'keisha.campbell@example.com',
    phone: '+1 876 555 1234',
    subject: 'Top-up not received',
    message: 'I paid JMD 1,000 this morning and nothing arrived.',
    msisdn: '18765551234',
    brand,
  });
});
