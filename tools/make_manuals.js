// Writes the user manuals assets/pdfs/user_manual_en.pdf and user_manual_th.pdf
// from the texts below: headless Chromium (playwright-core) prints each page
// to PDF with the brand font "Kanit" embedded, so the Thai text is shaped and
// readable on any viewer. Run: node tools/make_manuals.js
const { mkdirSync, readFileSync } = require('fs');
const { join } = require('path');
const { execFileSync } = require('child_process');
/**
 * playwright-core brings no browser of its own, which is why `chromiumPath` has to find an
 * installed one.
 */
const { chromium } = require('playwright-core');

/**
 * Manuals by language code. The key serves both as the page's `lang` attribute and as the ending
 * of the file name, so a new entry here yields another PDF without other changes. Each section is
 * a pair of a heading and its list of bullet texts. The texts are plain, not HTML: `html` escapes
 * them, so markup written here would show up literally in the manual.
 */
const MANUALS = {
  en: {
    title: 'Dash Camera — User manual',
    lead: 'The app connects your phone to the dash camera over the camera’s own Wi-Fi.',
    sections: [
      [
        'Connecting',
        [
          'Turn the camera on and wait until it has started recording.',
          'Open the app. When the phone is not yet on the camera’s Wi-Fi, choose the camera’s network in the phone’s Wi-Fi settings, enter its password, then come back to the app.',
          'Keep the phone within a few metres of the camera. If the link is lost, the app tells you and returns to the camera list.',
        ],
      ],
      [
        'Live view and photos',
        [
          'From the camera’s home page open the live view to watch what the camera sees.',
          'Tap the camera button to take a photo; on a two-channel camera, switch between the front and rear view.',
        ],
      ],
      [
        'Recordings',
        [
          'Open the SD card to browse photos, front, rear and emergency videos by day.',
          'Select recordings to download them into the phone or to delete them from the card. Downloaded recordings are also saved in the phone’s photo album.',
          'Recordings in the phone play with the GPS track of the drive on a map.',
        ],
      ],
      [
        'Settings',
        [
          'While the settings are open the camera does not record. It starts recording again when you leave them.',
          'Changing the Wi-Fi name or password restarts the camera; join its network again with the new name or password.',
          'Formatting the SD card deletes every recording on it.',
        ],
      ],
      [
        'Firmware update',
        [
          'Settings › Advanced settings › Firmware update shows whether newer firmware is available.',
          'Download it first, then choose Update. Keep the camera powered and the phone close to it until the update has finished.',
        ],
      ],
      [
        'Safety',
        [
          'Never use the app while driving. Set the camera up before you drive and stop safely before you look at recordings.',
        ],
      ],
    ],
  },
  th: {
    title: 'กล้องติดรถยนต์ — คู่มือการใช้งาน',
    lead: 'แอปเชื่อมต่อโทรศัพท์ของคุณกับกล้องติดรถยนต์ผ่าน Wi-Fi ของกล้อง',
    sections: [
      [
        'การเชื่อมต่อ',
        [
          'เปิดกล้องและรอจนกล้องเริ่มบันทึกวิดีโอ',
          'เปิดแอป หากโทรศัพท์ยังไม่ได้เชื่อมต่อ Wi-Fi ของกล้อง ให้เลือกเครือข่ายของกล้องในการตั้งค่า Wi-Fi ของโทรศัพท์ ใส่รหัสผ่าน แล้วกลับมาที่แอป',
          'ให้โทรศัพท์อยู่ใกล้กล้องในระยะไม่กี่เมตร หากการเชื่อมต่อหลุด แอปจะแจ้งเตือนและกลับไปที่รายการกล้อง',
        ],
      ],
      [
        'ภาพสดและการถ่ายภาพ',
        [
          'จากหน้าหลักของกล้อง เปิดภาพสดเพื่อดูภาพจากกล้อง',
          'แตะปุ่มกล้องเพื่อถ่ายภาพ สำหรับกล้องสองตัว สามารถสลับระหว่างภาพด้านหน้าและด้านหลังได้',
        ],
      ],
      [
        'ไฟล์บันทึก',
        [
          'เปิดการ์ด SD เพื่อดูภาพถ่าย วิดีโอด้านหน้า ด้านหลัง และวิดีโอฉุกเฉิน แยกตามวัน',
          'เลือกไฟล์เพื่อดาวน์โหลดลงโทรศัพท์หรือลบออกจากการ์ด ไฟล์ที่ดาวน์โหลดจะถูกบันทึกในอัลบั้มรูปของโทรศัพท์ด้วย',
          'วิดีโอที่อยู่ในโทรศัพท์จะแสดงเส้นทางการขับขี่จาก GPS บนแผนที่',
        ],
      ],
      [
        'การตั้งค่า',
        [
          'ขณะเปิดหน้าการตั้งค่า กล้องจะหยุดบันทึก และจะเริ่มบันทึกอีกครั้งเมื่อออกจากหน้าการตั้งค่า',
          'การเปลี่ยนชื่อหรือรหัสผ่าน Wi-Fi จะทำให้กล้องรีสตาร์ต ให้เชื่อมต่อเครือข่ายของกล้องอีกครั้งด้วยชื่อหรือรหัสผ่านใหม่',
          'การฟอร์แมตการ์ด SD จะลบไฟล์บันทึกทั้งหมดในการ์ด',
        ],
      ],
      [
        'การอัปเดตเฟิร์มแวร์',
        [
          'ไปที่ การตั้งค่า › การตั้งค่าขั้นสูง › อัปเดตเฟิร์มแวร์ เพื่อดูว่ามีเฟิร์มแวร์ใหม่หรือไม่',
          'ดาวน์โหลดก่อน แล้วเลือกอัปเดต ระหว่างอัปเดตห้ามตัดไฟกล้องและให้โทรศัพท์อยู่ใกล้กล้องจนกว่าจะเสร็จ',
        ],
      ],
      ['ความปลอดภัย', ['ห้ามใช้แอปขณะขับรถ ตั้งค่ากล้องก่อนออกเดินทาง และจอดรถในที่ปลอดภัยก่อนดูไฟล์บันทึก']],
    ],
  },
};

/**
 * Takes CHROMIUM_PATH as given, without checking that the file exists, and otherwise returns the
 * first of three common command names that is on the PATH.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, and execFileSync turns that into an
      // exception; the catch moves on to the next name. The trim removes the newline after the
      // path.
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // next
    }
  }
  // Reached only when none of the names was found; `main` rejects with it before any browser is
  // launched.
  throw new Error('No Chromium found');
}

function fontFaces() {
  const dir = join(__dirname, '..', 'node_modules', '@expo-google-fonts', 'kanit');
  return [
    [400, '400Regular/Kanit_400Regular.ttf'],
    [600, '600SemiBold/Kanit_600SemiBold.ttf'],
  ]
    .map(([weight, file]) => {
      // The font travels inside the page as a base64 data URL, since a page filled by `setContent`
      // has no folder from which a relative font path could load. A missing font package makes
      // this read throw, which stops the run instead of printing in a fallback font.
      const data = readFileSync(join(dir, file)).toString('base64');
      return `@font-face{font-family:"Kanit";font-weight:${weight};src:url(data:font/ttf;base64,${data}) format("truetype");}`;
    })
    .join('');
}

/**
 * The ampersand must go first: done last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 * Quotes stay as they are, which is enough for text between tags but not for attribute values.
 */
const escape = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Returns a complete document with its styles and fonts inline, so printing it needs no other
 * file. Only the manual's texts are escaped; `lang` goes into an attribute as it is and must stay
 * a plain language code.
 */
function html(lang, m) {
  const sections = m.sections
    .map(([h, items]) => `<h2>${escape(h)}</h2><ul>${items.map((i) => `<li>${escape(i)}</li>`).join('')}</ul>`)
    .join('');
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><style>${fontFaces()}
    body{font-family:"Kanit";font-weight:400;color:#16171b;margin:0;font-size:12pt;line-height:1.55}
    h1{font-weight:600;font-size:22pt;color:#db0e21;margin:0 0 6pt}
    h2{font-weight:600;font-size:14pt;margin:16pt 0 4pt;border-bottom:1pt solid #db0e21;padding-bottom:2pt}
    p.lead{margin:0 0 8pt;color:#353a40} ul{margin:0;padding-left:16pt} li{margin:3pt 0}
  </style></head><body><h1>${escape(m.title)}</h1><p class="lead">${escape(m.lead)}</p>${sections}</body></html>`;
}

/**
 * Prints the manuals one after another in a single browser page; each `setContent` replaces the
 * previous document. Existing PDFs of the same name are overwritten, and if one manual fails,
 * those already written stay.
 */
async function main() {
  const out = join(__dirname, '..', 'assets', 'pdfs');
  // With `recursive`, missing parent folders are created and an existing folder is no error.
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const [lang, manual] of Object.entries(MANUALS)) {
      await page.setContent(html(lang, manual), { waitUntil: 'load' });
      // `evaluate` waits for the promise that the page returns, so printing starts only after the
      // fonts have loaded. Without this step the PDF could be laid out in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      const path = join(out, `user_manual_${lang}.pdf`);
      await page.pdf({ path, format: 'A5', margin: { top: '16mm', bottom: '16mm', left: '14mm', right: '14mm' } });
      console.log(`wrote ${path}`);
    }
  } finally {
    // Runs after a failure too, so that no Chromium process is left behind; the error still
    // reaches the handler below.
    await browser.close();
  }
}

// The exit code of 1 lets a calling script see that the manuals were not all written.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
