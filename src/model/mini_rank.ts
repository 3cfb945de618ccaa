import { asMap, reqList } from './json_reader';
import { StoryModel } from './story_model';

/** The home tab's three story rankings. */
export class MiniRank {
  hot: StoryModel[];
  latest: StoryModel[];
  rise: StoryModel[];

  constructor(f: { hot: StoryModel[]; latest: StoryModel[]; rise: StoryModel[] }) {
    this.hot = f.hot;
    this.latest = f.latest;
    this.rise = f.rise;
  }

  static fromJson(json: unknown): MiniRank {
    const m = asMap(json, 'mini rank');
    return new MiniRank({
      hot: reqList(m, 'hot', StoryModel.fromJson),
      latest: reqList(m, 'latest', StoryModel.fromJson),
      rise: reqList(m, 'rise', StoryModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const list = (stories: StoryModel[]): unknown[] => stories.map((s) => s.toJson());
    return { hot: list(this.hot), latest: list(this.latest), rise: list(this.rise) };
  }
}
