// The settings screen's agreement, privacy and about texts, with a little formatting and one picture.
import { artworkSvg } from '../artwork.ts';
import type { Seed } from '../db.ts';
import { mediaPath } from '../media.ts';

const ABOUT_PICTURE = 'settings/about.svg';

const AGREEMENT = `<h3>ئىشلەتكۈچى مۇلازىمەت كېلىشىمى</h3>
<p>زۇمرەككە خۇش كەلدىڭىز. تىزىملىتىش ياكى مۇلازىمەتنى ئىشلىتىش بۇ كېلىشىمگە <strong>قوشۇلغانلىقىڭىزنى</strong> بىلدۈرىدۇ.</p>
<ol>
<li>ھېساباتىڭىز ۋە پارولىڭىزنى ياخشى ساقلاڭ، ھېساباتىڭىزنى باشقىلارغا ئۆتۈنۈپ بەرمەڭ.</li>
<li>پۇللۇق مەزمۇن ۋە ئالىي ئەزالىق پۇل تۆلەنگەندىن كېيىن كۈچكە ئىگە بولىدۇ.</li>
<li>ئەپتىكى مەزمۇنلارنى كۆچۈرۈش، تارقىتىش ياكى سودا مەقسىتىدە ئىشلىتىشكە بولمايدۇ.</li>
</ol>
<p><em>مۇلازىمەت ئۆزگەرسە بۇ كېلىشىم يېڭىلىنىدۇ.</em></p>`;

const PRIVACY = `<h3>ئابۇنىت مەخپىيەتلىكى</h3>
<p>سىزگە مۇلازىمەت قىلىش ئۈچۈن تۆۋەندىكى ئۇچۇرلارنى ئىشلىتىمىز:</p>
<ul>
<li><strong>يانفون نومۇرىڭىز</strong>: كىرىش ۋە زاكاس ئۈچۈن.</li>
<li><strong>يەتكۈزۈش ئادرېسىڭىز</strong>: كىتاب يەتكۈزۈش ئۈچۈن.</li>
</ul>
<p>پارولىڭىز شىفىرلىنىپ ساقلىنىدۇ. قانۇن تەلەپ قىلغاندىن باشقا ئەھۋالدا ئۇچۇرلىرىڭىزنى ھېچكىمگە بەرمەيمىز.</p>`;

const ABOUT = `<h3>بىز ھەققىدە</h3>
<p><img src="${mediaPath(ABOUT_PICTURE)}" alt="زۇمرەك"></p>
<p><strong>زۇمرەك</strong> ئاۋازلىق كىتاب، مۇزىكا، كىنو، رادىيو-تېلېۋىزىيە ۋە كىتاب دۇكىنىنى بىر يەرگە جەم قىلغان ئەپ.</p>
<p>پىكىر ۋە تەكلىپلىرىڭىزنى ھەر ۋاقىت ساقلايمىز.</p>`;

export const settingsSeed: Seed = {
  name: 'settings texts',
  media: [
    {
      name: ABOUT_PICTURE,
      generate: () =>
        artworkSvg({
          width: 1200,
          height: 500,
          colors: ['#19be6b', '#0f7c8c'],
          headline: 'زۇمرەك',
          subline: 'ئاۋازلىق كىتاب، مۇزىكا ۋە كىنو',
          headlineScale: 0.22,
        }),
    },
  ],
  run(db) {
    const insert = db.prepare('INSERT OR IGNORE INTO app_texts (name, html) VALUES (?, ?)');
    insert.run('des1', AGREEMENT);
    insert.run('des2', PRIVACY);
    insert.run('des', ABOUT);
  },
};
