/** Starts the local portal from the environment and prints how to use it. */
import { startPortal } from './server';
import { COMPANIES, MEMBERS } from './seed/demo';

/**
 * Prints each demo member with its password, or with a pointer to the outbox for members who have
 * none. Nothing is printed until startPortal has resolved, since the addresses are built from
 * portal.url.
 */
async function main(): Promise<void> {
  const portal = await startPortal();
  const company = (id: number) => COMPANIES.find((c) => c.companyId === id)?.name ?? String(id);
  const lines = [
    `Perkonda local portal at ${portal.url}`,
    `  portal methods  ${portal.url}/api/jsonws/perkonda-common-portlet.perkondamobileapp/<method>`,
    `  user-type       ${portal.url}//restws/Login/GetTypeOfUser`,
    `  outbox (codes)  ${portal.url}/outbox`,
    `  analytics       ${portal.url}/analytics.json`,
    process.env.PORTAL_FAULTS === '1'
      ? `  test controls   ${portal.url}/__control/...`
      : '  test controls   off (PORTAL_FAULTS=1 turns them on)',
    '',
    'Demo accounts:',
    ...MEMBERS.map(
      (m) =>
        `  ${m.email.padEnd(28)} ${m.userType.padEnd(6)} ${company(m.companyId).padEnd(18)} ` +
        `${m.password ? `password ${m.password}` : 'code from the outbox'}  (${m.note})`,
    ),
  ];
  console.log(lines.join('\n'));
  // Exits once close has settled, whether it succeeded or failed, so a failing close cannot keep
  // the process alive.
  const stop = () => {
    portal.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Exit code 1 lets a calling script tell a failed start from a normal stop.
main().catch((err: unknown) => {
  console.error(`Portal failed to start: ${(err as Error).message}`);
  process.exit(1);
});
