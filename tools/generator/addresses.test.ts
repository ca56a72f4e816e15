/*
 * Checks which parts of the reporting address are reported as unused, and takes the address
 * expected in the message from `serviceRequestUrl`, so that the warning and the real request
 * cannot drift apart unnoticed.
 */
import { serviceRequestUrl } from '../../src/reporting/serviceUrl';
import { addressWarnings } from './addresses';
import { smallDescription } from './testing/smallDescription';

const warningsFor = (serviceUrl: string) => {
  const description = smallDescription();
  return addressWarnings({ ...description, reporting: { ...description.reporting, serviceUrl } });
};

describe('the reporting address, as the client reads it', () => {
  // 443 is the default port of https, so the URL parser leaves `port` empty and no warning
  // follows.
  it.each([
    'https://reports.example.com',
    'https://reports.example.com/',
    'https://reports.example.com:443',
  ])('%s is used as it stands', (serviceUrl) => {
    expect(warningsFor(serviceUrl)).toEqual([]);
  });

  it.each([
    ['http://127.0.0.1:18999', 'the scheme "http" and the port 18999 are'],
    ['http://reports.example.com', 'the scheme "http" is'],
    ['https://[::1]:8443', 'the port 8443 is'],
    ['https://reports.example.com/api/v2?app=1#x', 'the path "/api/v2?app=1#x" is'],
  ])('%s: a warning names what the client reaches instead', (serviceUrl, ignored) => {
    // The address the ping goes to, without its own path.
    const used = serviceRequestUrl(serviceUrl, '/v3/ping/', []).replace(/v3\/ping\/\?$/, '');
    // One warning carries all ignored parts, in the order scheme, port, path; two of them turn
    // `is` into `are`.
    expect(warningsFor(serviceUrl)).toEqual([
      {
        path: '$.reporting.serviceUrl',
        message:
          `is reached as "${used}": the reporting client takes only the host, over https on ` +
          `the default port, so ${ignored} not used`,
      },
    ]);
  });
});
