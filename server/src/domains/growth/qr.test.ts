import QRCode from "qrcode";
import { expect, it } from "vitest";
import { qrDataAddress } from "./qr";

const drawnNow = async (text: string) =>
  `data:image/svg+xml;base64,${Buffer.from(await QRCode.toString(text, { type: "svg", margin: 1, errorCorrectionLevel: "M" })).toString("base64")}`;

it("answers each text with its own drawing, the same when asked again", async () => {
  const texts = [
    "https://a.test/app/explore/admission?center=1",
    "https://a.test/app/explore/admission?center=2",
  ];
  const first = await Promise.all(texts.map(qrDataAddress));
  const again = await Promise.all(texts.map(qrDataAddress));
  expect(again).toEqual(first);
  expect(first[0]).not.toBe(first[1]);
  expect(first).toEqual(await Promise.all(texts.map(drawnNow)));
});
