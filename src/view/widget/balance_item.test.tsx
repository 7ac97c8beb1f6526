/*
 * Pins how a name is cut from a description, with repeated names, null inputs and the spaces left
 * behind.
 */
import { descriptionWithoutName } from './balance_item';

test.each([
  ['Data 3.2 GB', 'Data', ' 3.2 GB'],
  ['3.2 GB', 'Data', '3.2 GB'],
  ['Data of Data', 'Data', ' of '],
  ['3.2 GB', '', '3.2 GB'],
  ['3.2 GB', null, '3.2 GB'],
  [null, 'Data', ''],
])('"%s" without the name %p reads %p', (description, name, expected) => {
  expect(descriptionWithoutName(description, name)).toBe(expected);
});
