import type * as Api from '../api';

type ServiceCallName = {
  [Name in keyof typeof Api]: (typeof Api)[Name] extends (...args: never[]) => Promise<unknown> ? Name : never;
}[keyof typeof Api];

/**
 * For `jest.mock` of src/api: the api as it is, with the named service calls as bare jest mocks (each answers
 * `undefined` until the test says otherwise). `jest.mock('../../api', () => require('…/apiDoubles').apiWithMocks('saveStoryAsync'))`.
 */
export function apiWithMocks(...names: ServiceCallName[]): typeof Api {
  const actual = jest.requireActual<typeof Api>('../api');
  return { ...actual, ...Object.fromEntries(names.map((name) => [name, jest.fn()])) };
}
