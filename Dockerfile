# The new-post watcher (tools/watch.ts) as a container: one small process for any number of users.
#   docker build -t vikrona-watch .
#   docker run -d --restart unless-stopped -v vikrona-watch:/data \
#     -e ONESIGNAL_REST_API_KEY=… -e EXPO_PUBLIC_PUSH_APP_ID=… -e EXPO_PUBLIC_SITE_BASE_URL=https://… vikrona-watch
# The store lives in /data (keep it on a volume); pass --once to run one pass from a scheduler instead.
FROM node:20-bookworm-slim

# better-sqlite3 is built from source where its prebuilt binary cannot be fetched.
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*

WORKDIR /app
COPY package.json package-lock.json ./
# The app's other packages' install steps are not needed here; only the store's native module is built.
RUN npm ci --ignore-scripts --no-audit --no-fund && npm rebuild better-sqlite3

COPY tsconfig.json ./
COPY src ./src
COPY tools ./tools
COPY sample-site ./sample-site

RUN mkdir -p /data && chown node:node /data
USER node
VOLUME /data
ENV NODE_ENV=production

# Node itself is the process (no wrapper in front), so SIGTERM from `docker stop` reaches the watcher.
ENTRYPOINT ["node", "--import", "tsx", "tools/watch.ts", "--db", "/data/watch.db"]
CMD []
