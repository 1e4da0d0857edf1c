/*
 * Times cold loads of the built app one after another. One server and one browser last for the
 * whole measurement, while each run gets a fresh context, so no cache or storage carries over; the
 * sorted samples then give the median and the extremes.
 */
import { chromium } from '@playwright/test';
import { startServer } from '../server/start_server';

export interface Timing {
  runs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
}

/** Cold loads of the built app in Chromium with a slowed CPU; time until the home screen landmark exists. */
export async function timeToHomeScreen(options: { runs: number; cpuSlowdown: number }): Promise<Timing> {
  const server = await startServer({ port: 0, distDir: 'dist', demoDir: 'demo/generated', collectorSink: () => {} });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const samples: number[] = [];
  try {
    for (let run = 0; run < options.runs; run++) {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      // Set before the navigation, or the start of the load would run at full speed.
      await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      samples.push(
        await page.evaluate(() => {
          // Both times are on the page's own clock, counted from the start of the navigation, so
          // creating the context is left out.
          const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          return performance.now() - entry.startTime;
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // Sorted numerically for the picks below; four runs give index 2, the upper middle.
  samples.sort((a, b) => a - b);
  return {
    runs: samples.length,
    medianMs: samples[Math.floor(samples.length / 2)]!,
    minMs: samples[0]!,
    maxMs: samples[samples.length - 1]!,
  };
}
