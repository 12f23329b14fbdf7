import { createServer } from "node:http";
const port = Number(process.env.STATION_PORT || 8090);
createServer((req, res) => {
  res.writeHead(200, { "content-type": "text/plain", "access-control-allow-origin": "*" });
  res.end("Kumrufon FM station");
}).listen(port, process.env.HOST || "127.0.0.1");
