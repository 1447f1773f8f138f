// Draws the app's artwork and sound into assets/. Run with `npm run assets`;
// `npm run assets -- --sheet /tmp/sheet.png` also writes a contact sheet for review.
import './assets/setup';

import { join } from 'node:path';

import { appIcon, logo, markSquare, markTiny, notificationGlyph } from './assets/brand';
import {
  categoryPicture,
  categoryPictures,
  fashionPicture,
  fashionPictures,
} from './assets/catalog';
import { writeContactSheet } from './assets/contactSheet';
import {
  accountGlyph,
  bell,
  categoryChip,
  discountGlyph,
  homeGlyph,
  tagChip,
  tradeGlyph,
} from './assets/icons';
import {
  businessMan,
  loanPicture,
  mapPicture,
  noDataFound,
  referAFriend,
  storeIcon,
  supportAgent,
} from './assets/illustrations';
import { writeReadme } from './assets/readme';
import {
  ASSETS_DIR,
  made,
  rasterize,
  record,
  writeGif,
  writeJpeg,
  writePng,
} from './assets/render';
import { restBurger, restCafe, restInterior, restPizza, restThali } from './assets/scenes';
import { writeChime } from './assets/sound';
import { FRAMES, SIZE, frameDelays, successFrame } from './assets/successAnimation';

/**
 * Makes one file at a time, each write awaited before the next begins. The list made is shared
 * with the helpers of assets/render and read by the readme, the contact sheet and the closing
 * count, so those three steps have to follow the last picture and the sound.
 */
async function main(): Promise<void> {
  // scripts/launchScreen.ts reads assets/Logo.png by this exact name, and makes its 400-pixel copy
  // only when this picture is wider than that.
  await writePng('Logo.png', logo(), 'Logo: mark and wordmark (Poppins Bold)');
  await writePng('favicon.png', markTiny(48), 'Web favicon: the mark');
  await writePng('adaptive-icon.png', markSquare(1024, 0.56), 'Android adaptive icon foreground');
  await writePng('icon.png', appIcon(1024), 'Square opaque app icon');
  await writePng(
    'notification-icon.png',
    notificationGlyph(96),
    'Android notification small icon (white on transparent)',
  );

  await writePng('home.png', homeGlyph(), 'Tab icon: Home');
  await writePng('discount.png', discountGlyph(), 'Tab icon: Offers');
  await writePng('trade.png', tradeGlyph(), 'Tab icon: Transaction');
  await writePng('account.png', accountGlyph(), 'Tab icon: Account');
  await writePng('bell.png', bell(), 'Home header bell');
  await writePng('category.png', categoryChip(), 'Listing chip: Categories');
  await writePng('tag.png', tagChip(), 'Listing chip: Discount');

  await writePng('nodatafound.png', noDataFound(), 'Listing empty state');
  await writePng('storeicon.png', storeIcon(), 'Store picture fallback');
  await writePng('map.png', mapPicture(), 'Store page map');
  await writePng('support.png', supportAgent(), 'Customer support');
  await writePng('loan.png', loanPicture(), 'Loan enquiry');
  await writePng('referafriend.png', referAFriend(), 'Refer and earn');
  await writePng('bussiness-man.png', businessMan(), 'Account avatar');

  // Each entry holds its drawing as a function, called only when its turn in the loop comes.
  for (const f of fashionPictures) {
    await writePng(f.file, fashionPicture(f.drawing()), `Home fashion strip: ${f.caption}`);
  }
  for (const c of categoryPictures) {
    await writePng(c.file, categoryPicture(c.tint, c.drawing()), `Category ${c.id}: ${c.subject}`);
  }

  await writeJpeg('restImg/rest1.jpeg', restPizza(), 'Offers sample shop 1: pizzeria');
  await writeJpeg('restImg/rest2.jpg', restBurger(), 'Offers sample shop 2: burger diner');
  await writeJpeg('restImg/rest3.jpg', restInterior(), 'Offers sample shop 3: dining room');
  await writeJpeg('restImg/rest4.jpg', restThali(), 'Offers sample shop 4: thali restaurant');
  await writeJpeg('restImg/rest5.jpg', restCafe(), 'Offers sample shop 5: café');

  // Frames are pushed by index, 0 to FRAMES - 1, and each is awaited before the next, so the array
  // order is the order of the animation.
  const frames: Buffer[] = [];
  for (let i = 0; i < FRAMES; i++) frames.push(await rasterize(successFrame(i)));
  await writeGif('paymentsuccess.gif', frames, SIZE, frameDelays(), 'Receipt success animation');

  writeChime(join(ASSETS_DIR, 'success.mp3'));
  // writeChime is given a path and no description, unlike the picture writers, so the sound needs
  // this separate call.
  record('success.mp3', 0, 0, 'Payment success chime');

  writeReadme(made);

  // indexOf answers -1 without the flag, and the first two entries of argv are the runtime and the
  // script. With `--sheet /tmp/sheet.png` the flag is at 2 and the path at 3. A flag with no path
  // after it is passed over without an error, and no sheet is written.
  const sheet = process.argv.indexOf('--sheet');
  if (sheet > 0 && process.argv[sheet + 1]) {
    await writeContactSheet(made, process.argv[sheet + 1]);
  }
  console.log(`Made ${made.length} files in assets/.`);
}

// A failure at any step ends the run with status 1, so the calling script sees it. Files written
// before the failure stay in assets/.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
