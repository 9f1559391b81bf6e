// The reads the guest home makes as it opens, below "/api". The build has the page start them
// with its own script (see vite.config.ts), so this list is kept free of imports; the home's test
// holds it to what the home really asks for.
export const guestHomeReads = ["/public/stats", "/public/courses", "/public/testimonials", "/public/centers"];
