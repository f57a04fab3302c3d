import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { resetStandIn, signInToken, startSignedIn } from './standIn';

// The digital pass: saved for offline use and opened again with the backend gone, and its PNG
// and PDF, whose QR codes are read back with zbarimg (the PDF drawn first with pdftoppm).

// The reader builds it from the reference, the guest's name and the two statuses' member names.
const qrText = 'TOVANELL:VQ-2026-00101:Maria Santos:CONFIRMED:SUCCESSFUL';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openPass(page: Page): Promise<void> {
  await page.goto('/reservations');
  await page
    .getByRole('article', { name: 'VQ-2026-00101' })
    .getByRole('button', { name: 'QR' })
    .click();
  await expect(page.getByTestId('pass-card')).toContainText('VQ-2026-00101');
}

/** The QR codes zbarimg reads in an image file. */
function qrCodesIn(file: string): string[] {
  const out = execFileSync('zbarimg', ['--raw', '-q', file], { encoding: 'utf8' });
  return out.split('\n').filter((line) => line !== '');
}

/**
 * From now on the page's files come from what the app fetched so far (as an installed app
 * carries its own files) and every request to the stand-in is refused, as if it were stopped.
 */
async function stopStandIn(context: BrowserContext, files: Map<string, Buffer>): Promise<void> {
  const index = [...files.entries()].find(([url]) => new URL(url).pathname === '/index.html');
  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const kept =
      files.get(url.href) ?? (request.resourceType() === 'document' ? index?.[1] : undefined);
    if (kept === undefined || url.pathname.startsWith('/backend/')) {
      await route.abort('connectionrefused');
      return;
    }
    const type = url.pathname.endsWith('.js')
      ? 'text/javascript'
      : url.pathname.endsWith('.css')
        ? 'text/css'
        : request.resourceType() === 'document'
          ? 'text/html'
          : undefined;
    await route.fulfill({ body: kept, ...(type ? { contentType: type } : {}) });
  });
}

test('saved on the phone, the pass opens from its copy with the stand-in stopped', async ({
  page,
  request,
  context,
}) => {
  // What the app has fetched of its own files, as an installed app has them.
  const files = new Map<string, Buffer>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'GET' || url.pathname.startsWith('/backend/')) return;
    if (!response.ok()) return;
    const body = await response.body().catch(() => null);
    if (body === null) return;
    files.set(url.href, body);
    if (response.request().resourceType() === 'document') {
      files.set(new URL('/index.html', url).href, body);
    }
  });
  await startSignedIn(page, await signInToken(request, 'maria', 'Maria#2026'));
  await openPass(page);
  await page.getByRole('button', { name: 'Save Pass to Phone (Offline)' }).click();
  await expect(page.getByText('Saved to Phone')).toBeVisible();
  await expect(page.getByText('OFFLINE READY')).toBeVisible();

  await stopStandIn(context, files);
  await page.reload();
  await expect(page.getByTestId('pass-card')).toContainText('VQ-2026-00101');
  await expect(page.getByTestId('pass-card')).toContainText('Maria Santos');
  await expect(page.getByText('OFFLINE READY')).toBeVisible();
  await expect(page.getByText('PAID IN FULL')).toBeVisible();
});

test('the PNG and the PDF carry the reservation QR text', async ({ page, request }) => {
  const dir = mkdtempSync(join(tmpdir(), 'tovanell-pass-'));
  await startSignedIn(page, await signInToken(request, 'maria', 'Maria#2026'));
  await openPass(page);

  const [image] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Save Image', exact: true }).click(),
  ]);
  expect(image.suggestedFilename()).toBe('VarendosInn_Pass_VQ-2026-00101.png');
  const png = join(dir, 'pass.png');
  await image.saveAs(png);
  await expect(page.getByText('Image Saved to Phone')).toBeVisible();
  expect(qrCodesIn(png)).toEqual([qrText]);

  const [document] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Save PDF', exact: true }).click(),
  ]);
  expect(document.suggestedFilename()).toBe('VarendosInn_Pass_VQ-2026-00101.pdf');
  const pdf = join(dir, 'pass.pdf');
  await document.saveAs(pdf);
  await expect(page.getByText('PDF Export Ready')).toBeVisible();
  execFileSync('pdftoppm', ['-png', '-r', '150', pdf, join(dir, 'page')]);
  const pages = readdirSync(dir).filter((name) => name.startsWith('page'));
  expect(pages).toHaveLength(1);
  expect(qrCodesIn(join(dir, pages[0]!))).toEqual([qrText]);
});
