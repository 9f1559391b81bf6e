import { describe, expect, it } from "vitest";
import { escapeHtml, portalPage } from "./html";
import { resolvePage, resolveTarget } from "./targets";

describe("resolveTarget", () => {
  it.each([
    ["student", undefined, "student", "Student Portal"],
    ["student", "", "student", "Student Portal"],
    ["student", "/student/exams/mock-test", "student/exams/mock-test", "Mock Tests"],
    ["franchise", "documents", "franchise/documents", "Document Applications"],
    ["franchise", "website-analytics", "franchise/website-analytics", "Website Analytics"],
    ["franchise", "/franchise/website", "franchise/website", "Website Hub"],
    ["admin", "/admin/cms", "admin/cms", "CMS / Website"],
    ["admin", "/admin/custom-code", "admin/custom-code", "Custom Code"],
    ["staff", undefined, "staff", "Staff Portal"],
  ] as const)("%s may open %s", (role, target, page, title) => {
    expect(resolveTarget(role, target)).toEqual({ page, title });
  });

  it.each([
    ["student", "/admin/cms"],
    ["student", "/franchise/documents"],
    ["franchise", "/student/exams/mock-test"],
    ["admin", "/franchise/website"],
    ["staff", "/franchise/documents"],
    ["staff", "documents"],
    // a bare key names only the caller's own portal
    ["student", "documents"],
    ["student", "/student/"],
    ["student", "/student"],
    ["student", "/student/exams/../../admin/cms"],
    ["student", "exams/mock-test"],
    ["admin", "/admin/constructor"],
    ["admin", "toString"],
    ["franchise", "/franchise/website/"],
  ] as const)("%s may not open %s", (role, target) => {
    expect(resolveTarget(role, target)).toBeNull();
  });
});

describe("resolvePage", () => {
  it("accepts the role's own pages only", () => {
    expect(resolvePage("student", "student")).toEqual({ page: "student", title: "Student Portal" });
    expect(resolvePage("student", "student/download/id-card")?.title).toBe("ID Card");
    expect(resolvePage("student", "admin/cms")).toBeNull();
    expect(resolvePage("admin", "admin/")).toBeNull();
    expect(resolvePage("admin", "administrator")).toBeNull();
  });
});

describe("portal HTML", () => {
  it("escapes every markup character", () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe("&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;");
  });

  it("shows the title and the escaped user name", () => {
    const html = portalPage("Mock Tests", "<script>alert(1)</script>");
    expect(html).toContain("<h1>Mock Tests</h1>");
    expect(html).toContain("&lt;script&gt;alert(1)&lt;/script&gt;");
    expect(html).not.toContain("<script>");
  });
});
