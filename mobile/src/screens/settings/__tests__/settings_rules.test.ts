import { checkServerAddress } from '../../../services/server_address';
import { parseDailyGoal } from '../daily_goal';

describe('the daily goal typed in the field', () => {
  test.each([
    { text: '500', goal: 500 },
    { text: ' 40000 ', goal: 40_000 },
    { text: '7000', goal: 7000 },
    { text: '499', goal: null },
    { text: '40001', goal: null },
    { text: '7000abc', goal: null },
    { text: '7,000', goal: null },
    { text: '7000.5', goal: null },
    { text: '-7000', goal: null },
    { text: '', goal: null },
  ])('"$text" reads as $goal', ({ text, goal }) => {
    expect(parseDailyGoal(text)).toBe(goal);
  });
});

describe('a server address typed by a tester', () => {
  test.each([
    { text: 'https://waystone.example/api/', baseUrl: 'https://waystone.example/api' },
    { text: ' https://waystone.example:8443/api ', baseUrl: 'https://waystone.example:8443/api' },
    { text: 'http://localhost:8080/api', baseUrl: 'http://localhost:8080/api' },
    { text: 'http://127.0.0.1:8080/api', baseUrl: 'http://127.0.0.1:8080/api' },
    { text: 'http://[::1]:8080/api', baseUrl: 'http://[::1]:8080/api' },
    { text: 'http://10.0.2.2:8080/api', baseUrl: 'http://10.0.2.2:8080/api' },
    { text: 'http://192.168.1.20/api', baseUrl: 'http://192.168.1.20/api' },
    { text: 'http://172.20.0.5/api', baseUrl: 'http://172.20.0.5/api' },
  ])('$text is taken', ({ text, baseUrl }) => {
    expect(checkServerAddress(text)).toEqual({ ok: true, baseUrl });
  });

  test.each([
    { name: 'plain http to a public host', text: 'http://waystone.example/api' },
    { name: 'plain http to a public address', text: 'http://172.32.0.5/api' },
    { name: 'a host without a scheme', text: 'waystone.example/api' },
    { name: 'a typo', text: 'htps://waystone.example' },
    { name: 'another scheme', text: 'ftp://waystone.example' },
    { name: 'a user name in the address', text: 'https://me:secret@waystone.example/api' },
    { name: 'a query', text: 'https://waystone.example/api?x=1' },
  ])('$name is refused', ({ text }) => {
    expect(checkServerAddress(text).ok).toBe(false);
  });
});
