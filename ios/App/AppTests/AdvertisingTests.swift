@testable import App
import XCTest

final class AdvertisingTests: XCTestCase {
    func testAPerViewChannelIsAnsweredByItsBaseChannel() {
        let cases = [
            ("tencent.ad/banner_3", "tencent.ad/banner"),
            ("tencent.ad/native_12", "tencent.ad/native"),
            ("tencent.ad/banner", "tencent.ad/banner"),
            ("tencent.ad/banner_x", "tencent.ad/banner_x"),
            ("tencent.ad", "tencent.ad"),
            ("statistics_2", "statistics_2"),
        ]
        for (channel, base) in cases {
            XCTAssertEqual(Advertising.baseName(channel), base, channel)
        }
    }

    func testOnlyTheEmbeddedViewsLayoutAndDisposeAnswerNil() {
        let cases = [
            ("platform_views", "layout", true),
            ("platform_views", "dispose", true),
            ("platform_views", "create", false),
            ("tencent.ad/banner", "dispose", false),
        ]
        for (channel, method, answersNull) in cases {
            XCTAssertEqual(Advertising.answersNull(channel: channel, method: method), answersNull, "\(channel) \(method)")
        }
    }
}
