// The demo backend's learning calls: which languages have courses at which levels, the course lists
// and the courses with their lessons, and the pictures they name (served under /api/tv/, which the host
// forwards).
import { AVAILABILITY, demoCourse, demoCourseList, LEARN_PICTURES_PATH } from "./learn-content/courses";
import { demoPicture } from "./learn-content/pictures";
import type { DemoReply, DemoRequest, DemoRoute } from "./types";

const unauthorized: DemoReply = { status: 401, json: { error: "unauthorized" } };
const authorized = (req: DemoRequest) => typeof req.bearer === "string" && req.bearer.length > 0;

/** Serves the pictures of a path prefix ("…/<name>.svg"). */
export function pictureRoute(prefix: string): DemoRoute {
  return {
    method: "GET",
    path: `${prefix}*`,
    handle(req) {
      const file = req.url.pathname.slice(prefix.length);
      const svg = file.endsWith(".svg") ? demoPicture(file.slice(0, -4)) : null;
      if (svg === null) return { status: 404, json: { error: "not_found" } };
      return {
        text: svg,
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
      };
    },
  };
}

export function learnRoutes(): DemoRoute[] {
  return [
    {
      method: "GET",
      path: "/api/tv/learn",
      handle: (req) => (authorized(req) ? { json: { available: AVAILABILITY } } : unauthorized),
    },
    {
      method: "GET",
      path: "/api/tv/learn/courses",
      handle(req) {
        if (!authorized(req)) return unauthorized;
        const q = req.url.searchParams;
        return { json: { courses: demoCourseList(q.get("lang") ?? "", q.get("level") ?? "") } };
      },
    },
    {
      method: "GET",
      path: "/api/tv/learn/course",
      handle(req) {
        if (!authorized(req)) return unauthorized;
        const course = demoCourse(req.url.searchParams.get("id") ?? "");
        return course ? { json: { course } } : { status: 404, json: { error: "not_found" } };
      },
    },
    pictureRoute(LEARN_PICTURES_PATH),
  ];
}
