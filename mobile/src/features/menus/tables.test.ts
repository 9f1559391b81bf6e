import { describe, expect, it } from "vitest";
import { adminRoutes } from "@/app/routes/admin";
import { franchiseRoutes } from "@/app/routes/franchise";
import type { PortalRoutes } from "@/app/routes/types";
import {
  adminNativeTools,
  adminToolGroups,
  franchiseNativeTools,
  franchiseToolGroups,
  manageGroups,
  moreAccountLinks,
  moreSections,
} from "./tables";

function routesOf(base: string, table: PortalRoutes): Set<string> {
  return new Set(
    [...table.framed, ...table.full].map((row) => ("index" in row ? base : `${base}/${row.path}`)),
  );
}

const franchise = routesOf("/franchise", franchiseRoutes);
const admin = routesOf("/admin", adminRoutes);

const nativeEntries: (readonly [menu: string, label: string, to: string, routes: Set<string>])[] = [
  ...moreSections.flatMap((s) => s.items.map((i) => [`More ${s.title}`, i.label, i.to, franchise] as const)),
  ...moreAccountLinks.map((i) => ["More Account", i.label, i.to, franchise] as const),
  ["More banner", "All Center Tools", "/franchise/all-tools", franchise],
  ...franchiseNativeTools.map((t) => ["franchise AllTools", t.label, t.to, franchise] as const),
  ...manageGroups.flatMap((g) => g.items.map((i) => [`Manage ${g.title}`, i.label, i.to, admin] as const)),
  ["Manage banner", "All Admin Tools", "/admin/all-tools", admin],
  ...adminNativeTools.map((t) => ["admin AllTools", t.label, t.to, admin] as const),
];

describe("menu entries", () => {
  it.each(nativeEntries)("%s %s opens %s, a route of its portal", (_menu, _label, to, routes) => {
    expect(routes.has(to)).toBe(true);
  });

  it("hold every row of the menus, once per group", () => {
    expect(moreSections.map((s) => s.items.length)).toEqual([8, 11, 8, 9]);
    expect(moreAccountLinks).toHaveLength(6);
    expect(moreAccountLinks.every((row) => row.desc === undefined)).toBe(true);
    expect(franchiseNativeTools).toHaveLength(37);
    expect(new Set(franchiseNativeTools.map((t) => t.to)).size).toBe(37);
    expect(manageGroups.map((g) => g.items.length)).toEqual([6, 6, 2, 3, 3]);
    // the wallet queue is listed twice, under two names
    const wallet = manageGroups.flatMap((g) => g.items).filter((i) => i.to === "/admin/wallet-management");
    expect(wallet.map((i) => i.label)).toEqual(["Wallet Requests", "Wallet"]);
    expect(adminNativeTools).toHaveLength(16);
  });

  it("send web-portal targets of their own portal only", () => {
    const franchiseTargets = franchiseToolGroups.flatMap((g) => g.items.map((i) => i.target));
    const adminTargets = adminToolGroups.flatMap((g) => g.items.map((i) => i.target));
    expect(franchiseTargets).toHaveLength(14);
    expect(adminTargets).toHaveLength(44);
    expect(adminToolGroups).toHaveLength(11);
    expect(franchiseTargets.every((t) => /^\/franchise\/[a-z-]+$/.test(t))).toBe(true);
    expect(adminTargets.every((t) => /^\/admin\/[a-z-]+$/.test(t))).toBe(true);
    expect(new Set([...franchiseTargets, ...adminTargets]).size).toBe(58);
    // only the first admin row carries a description
    expect(
      adminToolGroups
        .flatMap((g) => g.items)
        .filter((i) => i.desc)
        .map((i) => i.target),
    ).toEqual(["/admin/cms"]);
  });
});
