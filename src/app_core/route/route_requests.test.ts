/*
 * Checks that `RouteRequests` queues names while no opener is attached, flushes them in order on
 * attach, and hands later ones straight over until it is detached.
 */
import { RouteRequests } from "./route_requests";

describe("RouteRequests", () => {
  it("holds requests until a navigator attaches, then passes them straight on; detached, they wait again", () => {
    const requests = new RouteRequests();
    const opened: string[] = [];
    requests.open("/lucky_wheel");
    requests.open("/drinking_pack");
    const detach = requests.attach((name) => opened.push(name));
    expect(opened).toEqual(["/lucky_wheel", "/drinking_pack"]);
    requests.open("/select_game");
    detach();
    requests.open("/later");
    expect(opened).toEqual(["/lucky_wheel", "/drinking_pack", "/select_game"]);
    // The first attach emptied the queue, so attaching again opens `/later` alone.
    requests.attach((name) => opened.push(name));
    expect(opened.at(-1)).toBe("/later");
  });
});
