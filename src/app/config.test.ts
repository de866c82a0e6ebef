import { config, readConfig } from './config';

describe('build-time settings', () => {
  it('reads the values the build put into the app config', () => {
    expect(config).toEqual({
      appName: 'Quillmoor',
      serviceBaseUrl: 'https://stories.test',
      websiteOrigin: 'https://quillmoor.test',
      supportEmail: 'help@quillmoor.test',
      googleWebClientId: 'test-client-id',
      googleIosClientId: 'test-ios-client-id.apps.googleusercontent.com',
      identity: 'local',
    });
  });

  it('falls back to the local service and trims trailing slashes', () => {
    const read = readConfig({ serviceBaseUrl: 'https://api.example/', identity: 'nonsense' });
    expect(read.serviceBaseUrl).toBe('https://api.example');
    expect(read.websiteOrigin).toBe('http://localhost:8080');
    expect(read.identity).toBe('local');
    expect(readConfig({ identity: 'vendor' }).identity).toBe('vendor');
  });
});
