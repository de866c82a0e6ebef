import * as service from '../../service/src/illustration/vocabulary';
import * as app from './vocabulary';

// The editor offers exactly what the service accepts and draws: a word missing here could never be
// chosen, and one the service lacks would be refused with a 400 when the character is saved.
describe('the cast vocabulary', () => {
  it.each([
    ['FRIEND_KINDS', app.FRIEND_KINDS, service.FRIEND_KINDS],
    ['HAIR_COLOURS', app.HAIR_COLOURS, service.HAIR_COLOURS],
    ['HAIR_STYLES', app.HAIR_STYLES, service.HAIR_STYLES],
    ['SKIN_TONES', app.SKIN_TONES, service.SKIN_TONES],
    ['CLOTHES_COLOURS', app.CLOTHES_COLOURS, service.CLOTHES_COLOURS],
    ['FRIEND_COLOURS', app.FRIEND_COLOURS, service.FRIEND_COLOURS],
    ['MARKINGS', app.MARKINGS, service.MARKINGS],
    ['PRONOUNS', app.PRONOUNS, service.PRONOUNS],
    ['TRAITS', app.TRAITS, service.TRAITS],
  ])('%s equals the service list', (_name, mine, theirs) => {
    expect([...mine]).toEqual([...theirs]);
  });

  it('starts looks where the service does', () => {
    expect(app.DEFAULT_CHILD_LOOK).toEqual(service.DEFAULT_CHILD_LOOK);
    expect(app.DEFAULT_FRIEND_LOOKS).toEqual(service.DEFAULT_FRIEND_LOOKS);
  });
});
