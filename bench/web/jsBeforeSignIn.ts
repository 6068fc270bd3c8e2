// Web JS the first load needs before the sign-in form is usable, and all of the app's JS, each
// gzip -9 against the blank Expo app's; and every file the first load fetches.
import type { Benchmark, Figure } from '../lib/figures';
import { formatValue } from '../lib/figures';
import type { Site } from '../lib/context';
import { isScript } from '../lib/webExport';
import { loadPage, type PageLoad } from './pageLoad';

/**
 * Loads the app and the blank site once each in the browser, then joins the list of fetched files
 * to each site's exported files by URL path to get their gzip sizes. The moment the form becomes
 * usable splits the app's scripts into those needed before sign-in and the rest. Sizes come from
 * the export rather than the wire, so they do not depend on how the server encodes its responses;
 * a path the export lacks counts as 0 here.
 */
function gzipOf(site: Site, urlPath: string): number {
  return site.files.get(urlPath)?.gzip ?? 0;
}

/**
 * A null until leaves the before/after column blank, as for the blank app, which has no form.
 */
function printFetched(name: string, site: Site, load: PageLoad, until: number | null): void {
  console.log(`  ${name}: every file of the first load (raw / gzip -9 / done at / when)`);
  for (const f of load.fetched) {
    const file = site.files.get(f.urlPath);
    const raw = file ? formatValue(file.raw, 'bytes') : formatValue(f.bodyBytes, 'bytes');
    const gzip = file ? formatValue(file.gzip, 'bytes') : '';
    const when = until === null ? '' : f.endedAt <= until ? 'before sign-in' : 'after sign-in';
    const at = f.endedAt >= 0 ? `${Math.round(f.endedAt)} ms` : '';
    console.log(
      `    ${f.type.padEnd(10)} ${raw.padStart(11)} ${gzip.padStart(11)} ${at.padStart(8)}  ${when.padEnd(14)} ${f.urlPath}`,
    );
  }
}

export const benchmark: Benchmark = {
  id: 1,
  title: 'web JS before the sign-in screen and in all, gzip, against the blank app',
  async run(ctx) {
    const app = await ctx.appSite();
    const blank = await ctx.blankSite();
    const browser = await ctx.browser();
    const appLoad = await loadPage(browser, app.url, 'form');
    const blankLoad = await loadPage(browser, blank.url, 'text');
    const usable = appLoad.marks.formUsable ?? Infinity;
    console.log(`  app: sign-in form usable at ${Math.round(usable)} ms`);
    printFetched('app', app, appLoad, usable);
    printFetched('blank', blank, blankLoad, null);

    // A script counts by when its response ended, not when it was requested: with the form usable
    // at 1800 ms, one done at 1750 is in and one done at 1900 is out.
    const scriptsBefore = appLoad.fetched.filter((f) => isScript(f.urlPath) && f.endedAt <= usable);
    const jsBefore = scriptsBefore.reduce((sum, f) => sum + gzipOf(app, f.urlPath), 0);
    // Sums every script in the export, including any the first load never fetched.
    const allJs = (site: Site): number =>
      [...site.files.values()].filter((f) => isScript(f.urlPath)).reduce((s, f) => s + f.gzip, 0);
    const blankJs = allJs(blank);
    // Files from outside the export, such as those of another origin, fall back to their body
    // bytes on the wire.
    const firstLoad = (site: Site, load: PageLoad): number =>
      load.fetched.reduce((s, f) => s + (site.files.get(f.urlPath)?.gzip ?? f.bodyBytes), 0);
    const reference = { label: 'blank app JS', value: blankJs };
    const figures: Figure[] = [
      {
        bench: 1,
        label: 'JS before the sign-in screen, gzip',
        unit: 'bytes',
        value: jsBefore,
        reference,
        maxRatio: 3,
        note: `${scriptsBefore.length} script file(s) before the form is usable`,
      },
      {
        bench: 1,
        label: 'all JS of the app, gzip',
        unit: 'bytes',
        value: allJs(app),
        reference,
        maxRatio: 4.5,
      },
      {
        bench: 1,
        label: 'whole first load, gzip (fonts, pictures too)',
        unit: 'bytes',
        value: firstLoad(app, appLoad),
        reference: { label: 'blank first load', value: firstLoad(blank, blankLoad) },
      },
    ];
    return figures;
  },
};
